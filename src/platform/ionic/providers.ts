// Ionic's app-wide set-up, its root navigation and the overlay controllers the app hands out.
// Each overlay's element is registered when the first one is made; those no start screen shows
// load their code then.
import {
  ChangeDetectorRef, Component, DOCUMENT, ElementRef, EnvironmentInjector, Injectable, Injector, NgZone, inject,
  makeEnvironmentProviders, provideAppInitializer, type EnvironmentProviders,
} from '@angular/core';
import {
  AngularDelegate, ConfigToken, IonNav as NavBase, MenuController as MenuBase, OverlayBaseController, type PopoverOptions,
} from '@ionic/angular/common';
import {
  alertController, initialize, loadingController, menuController, popoverController, toastController,
  type AlertOptions, type IonicConfig, type LoadingOptions, type ToastOptions,
} from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';

export { Platform } from '@ionic/angular/common';

/** Ionic's configuration and its start, as the stock `provideIonicAngular` does them. */
export function provideIonicAngular(config: IonicConfig & { useSetInputAPI?: boolean } = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
    PopoverController,
  ]);
}

@Component({ selector: 'ion-nav', template: '<ng-content></ng-content>' })
export class IonNav extends NavBase {
  constructor() {
    const ref = inject(ElementRef);
    defineNav();
    // Made before its class was registered: upgraded before the delegate is put on it.
    customElements.upgrade(ref.nativeElement);
    super(ref, inject(EnvironmentInjector), inject(Injector), inject(AngularDelegate), inject(NgZone), inject(ChangeDetectorRef));
  }
}

/** Overlay elements' code loads when the first one is made, not with the start screens. */
function defineOnFirstUse(load: () => Promise<{ defineCustomElement(): void }>): Promise<void> {
  return load().then((m) => m.defineCustomElement());
}

@Injectable({ providedIn: 'root' })
export class MenuController extends MenuBase {
  constructor() {
    super(menuController);
  }
}

@Injectable({ providedIn: 'root' })
export class LoadingController extends OverlayBaseController<LoadingOptions, HTMLIonLoadingElement> {
  constructor() {
    super(loadingController);
  }
  override create(opts?: LoadingOptions): Promise<HTMLIonLoadingElement> {
    defineLoading();
    return super.create(opts);
  }
}

@Injectable({ providedIn: 'root' })
export class AlertController extends OverlayBaseController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(alertController);
  }
  override create(opts?: AlertOptions): Promise<HTMLIonAlertElement> {
    return defineOnFirstUse(() => import('@ionic/core/components/ion-alert.js')).then(() => super.create(opts));
  }
}

@Injectable({ providedIn: 'root' })
export class ToastController extends OverlayBaseController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController);
  }
  override create(opts?: ToastOptions): Promise<HTMLIonToastElement> {
    return defineOnFirstUse(() => import('@ionic/core/components/ion-toast.js')).then(() => super.create(opts));
  }
}

/** Popovers hold Angular components, drawn through the Angular delegate. */
@Injectable()
export class PopoverController extends OverlayBaseController<PopoverOptions, HTMLIonPopoverElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(popoverController);
  }
  override create(opts: PopoverOptions): Promise<HTMLIonPopoverElement> {
    const { injector: customInjector, ...rest } = opts;
    const delegate = this.angularDelegate.create(this.environmentInjector, this.injector, 'popover', customInjector);
    return defineOnFirstUse(() => import('@ionic/core/components/ion-popover.js')).then(() => super.create({ ...rest, delegate }));
  }
}
