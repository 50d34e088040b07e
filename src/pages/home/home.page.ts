import { Component, NgZone, inject } from '@angular/core';
import {
  AlertController, IonButton, IonContent, LoadingController, MenuController, Platform, PopoverController, ToastController,
} from '@ionic/angular/standalone';
import { installBackButton } from '../../app/back-button';
import { installBrowserBack } from '../../app/browser-back';
import { rootNav } from '../../app/nav';
import { registerDeepLinks } from '../../app/deep-links';
import { registerPush } from '../../app/push';
import { nativePlatform, statusBarLightContent, takeHardwareBackButton } from '../../platform/app-shell';
import { overlayOrMenuOpen } from '../../platform/ionic-handles';
import { takeDatabase } from '../../platform/sql/open-database';
import { GlobalsService } from '../../services/globals.service';
import { PlatformService } from '../../services/platform.service';
import { DATABASE_NAME } from '../../app/database-name';
import { handOverPlatformHandles } from './platform-handles';
import { StartUp } from './start-up';

/**
 * The first root page: empty (the splash screen covers it on a device) while it starts
 * the app, then replaced by the first real screen.
 */
@Component({
  selector: 'page-home',
  standalone: true,
  imports: [IonContent, IonButton],
  template: `
    <ion-content class="ion-padding">
      @if (databaseFailed) {
        <div class="db-error" data-test="db-error">
          <p>The app's storage could not be opened.</p>
          <ion-button (click)="retry()">Retry</ion-button>
        </div>
      }
    </ion-content>
  `,
  styles: [`.db-error { text-align: center; margin-top: 40%; }`],
})
export class HomePage {
  private readonly zone = inject(NgZone);
  private readonly ionicPlatform = inject(Platform);
  private readonly menu = inject(MenuController);
  databaseFailed = false;
  private retryDatabase: (() => void) | undefined;

  constructor() {
    PlatformService.isDevice = nativePlatform() !== 'web';
    const facilities = handOverPlatformHandles({
      zone: this.zone,
      ready: () => this.ionicPlatform.ready(),
      toasts: inject(ToastController),
      alerts: inject(AlertController),
      popovers: inject(PopoverController),
      loadings: inject(LoadingController),
    });
    const startUp = new StartUp(
      {
        userAgent: () => navigator.userAgent,
        deviceRecord: facilities.deviceRecord,
        openDatabase: () => takeDatabase(DATABASE_NAME),
        hideSplashScreen: () => GlobalsService.splashScreen?.hide(),
        statusBarLightContent,
        registerDeepLinks: () => registerDeepLinks(),
        registerPush: () => registerPush(),
        installBackButton: () => {
          if (PlatformService.isDevice) takeHardwareBackButton();
          installBackButton((priority, handler) => this.ionicPlatform.backButton.subscribeWithPriority(priority, handler), {
            overlayOrMenuOpen: () => overlayOrMenuOpen(this.menu),
            exitApp: () => GlobalsService.platform?.exitApp(),
          });
          if (!PlatformService.isDevice) {
            installBrowserBack({
              canStepBack: async () => (await rootNav.canGoBack()) || (await overlayOrMenuOpen(this.menu)),
              stepBack: () => document.dispatchEvent(new Event('backbutton')),
            });
          }
        },
      },
      {
        databaseFailed: (retry) =>
          this.zone.run(() => {
            this.databaseFailed = true;
            this.retryDatabase = retry;
          }),
      },
    );
    startUp.begin();
  }

  retry(): void {
    this.databaseFailed = false;
    this.retryDatabase?.();
  }
}
