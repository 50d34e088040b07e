/*
 * Starts the app from its first page and shows what stands in the way when the database cannot be
 * used. The constructor sets the device flag, hands over the platform handles, then builds StartUp
 * with two objects: the actions it can take and the callbacks by which it reports database
 * trouble. Those callbacks set the flags the template reads and keep the functions that the page's
 * buttons call later. The order matters, since each step relies on what the one before it set.
 */
import { Component, NgZone, type OnDestroy, inject } from '@angular/core';
import { IonButton } from '../../platform/ionic/ion-button';
import { IonContent } from '../../platform/ionic/ion-content';
import {
  AlertController, LoadingController, MenuController, Platform, PopoverController, ToastController,
} from '../../platform/ionic/providers';
import { installBackButton } from './back-button';
import { installBrowserBack } from './browser-back';
import { rootNav } from '../../platform/nav';
import { registerDeepLinks } from './deep-links';
import { registerPush } from './push';
import { nativePlatform, statusBarLightContent, takeHardwareBackButton } from '../../platform/app-shell';
import { overlayOrMenuOpen } from '../../platform/ionic-handles';
import { takeDatabase } from '../../platform/sql/open-database';
import { isHeldElsewhere, watchWaitingForTab } from '../../platform/sql/tab-lock';
import { GlobalsService } from '../../core/globals.service';
import { PlatformService } from '../../core/platform.service';
import { DATABASE_NAME } from '../../config/database-name';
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
      @if (waitingForTab) {
        <div class="db-error" data-test="db-other-tab">
          <p>The app is open in another tab.</p>
          <p>Close it there and the app goes on here.</p>
        </div>
      } @else if (storageNotKept) {
        <div class="db-error" data-test="db-not-kept" role="alert">
          <p>This browser cannot keep the app's data.</p>
          <p>Your provider, favorites, reminders and settings would last only until this page is closed or reloaded.
            A private window, or storage that is full or blocked, can cause this.</p>
          <ion-button (click)="continueWithoutSaving()">Continue without saving</ion-button>
          <ion-button fill="outline" (click)="retry()">Retry</ion-button>
        </div>
      } @else if (databaseFailed) {
        <div class="db-error" data-test="db-error">
          @if (heldElsewhere) {
            <p>The app is open in another tab.</p>
            <p>Close it there, then tap Retry.</p>
          } @else {
            <p>The app's storage could not be opened.</p>
          }
          <ion-button (click)="retry()">Retry</ion-button>
        </div>
      }
    </ion-content>
  `,
  styles: [`.db-error { text-align: center; margin: 30vh auto 0; max-width: 34rem; } .db-error p:first-child { font-weight: 600; }`],
})
export class HomePage implements OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly ionicPlatform = inject(Platform);
  private readonly menu = inject(MenuController);
  /**
   * When several flags are set the template shows one message: waiting for a tab comes first, then
   * storage that is not kept, then a failed opening.
   */
  databaseFailed = false;
  /** The database opened in memory only: the viewer chooses to go on without saving, or to retry. */
  storageNotKept = false;
  private goOnWithoutSaving: (() => void) | undefined;
  /** The failure is another tab holding the database's files. */
  heldElsewhere = false;
  /** The opening waits for another tab to let the database go. */
  waitingForTab = false;
  /**
   * Both the failure and the not-kept callbacks store their retry here, so the Retry button
   * resumes whichever was reported last.
   */
  private retryDatabase: (() => void) | undefined;
  /**
   * The change is made inside Angular's zone so that the message appears and goes without other
   * activity on the page. The returned function ends the watch and is called on destroy.
   */
  private readonly unwatchTab = watchWaitingForTab((waiting) => this.zone.run(() => (this.waitingForTab = waiting)));

  constructor() {
    // Must come before handOverPlatformHandles, which reads this flag straight away to choose the
    // device-only handles and to start reading the device record.
    PlatformService.isDevice = nativePlatform() !== 'web';
    // The inject calls in this argument work because they run during construction; moved into a
    // later callback, they would throw for lack of an injection context.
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
        // Looked up when called, and skipped if there is no splash screen handle.
        hideSplashScreen: () => GlobalsService.splashScreen?.hide(),
        statusBarLightContent,
        registerDeepLinks: () => registerDeepLinks(),
        registerPush: () => registerPush(),
        installBackButton: () => {
          if (PlatformService.isDevice) takeHardwareBackButton();
          // Subscribed in a browser as well, since the Back handling below ends up in this same
          // handler.
          installBackButton((priority, handler) => this.ionicPlatform.backButton.subscribeWithPriority(priority, handler), {
            overlayOrMenuOpen: () => overlayOrMenuOpen(this.menu),
            exitApp: () => GlobalsService.platform?.exitApp(),
          });
          if (!PlatformService.isDevice) {
            installBrowserBack({
              // The page stack is asked first; overlays and the menu are checked when no page can
              // be popped.
              canStepBack: async () => (await rootNav.canGoBack()) || (await overlayOrMenuOpen(this.menu)),
              // Ionic listens for this document event as a hardware press, so the browser's Back
              // runs through the same prioritized handlers: an open overlay closes first,
              // otherwise onBackButton pops the page.
              stepBack: () => document.dispatchEvent(new Event('backbutton')),
            });
          }
        },
      },
      {
        // zone.run makes Angular refresh the template whatever context the callback arrives in.
        databaseFailed: (retry, error) =>
          this.zone.run(() => {
            this.databaseFailed = true;
            // Worked out anew for each failure, so a retry that fails for another reason changes
            // the text shown.
            this.heldElsewhere = isHeldElsewhere(error);
            this.retryDatabase = retry;
          }),
        storageNotKept: (goOn, retry) =>
          this.zone.run(() => {
            this.storageNotKept = true;
            // Both ways out are kept, and nothing further happens here until the viewer picks one
            // of the two buttons.
            this.goOnWithoutSaving = goOn;
            this.retryDatabase = retry;
          }),
      },
    );
    // Comes last, when the handles and callbacks that start-up may use are in place.
    startUp.begin();
  }

  ngOnDestroy(): void {
    this.unwatchTab();
  }

  retry(): void {
    // The flags are cleared before the call, because the retry may report a new failure; clearing
    // them afterwards could hide that message.
    this.databaseFailed = false;
    this.storageNotKept = false;
    this.retryDatabase?.();
  }

  continueWithoutSaving(): void {
    // Takes the message away first, then lets start-up go on with the in-memory database.
    this.storageNotKept = false;
    this.goOnWithoutSaving?.();
  }
}
