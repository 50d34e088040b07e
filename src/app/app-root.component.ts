/*
 * Shows the side menu and the navigation stack that hold all screens, and connects them to the
 * app's services once the view exists. Starting up hands the navigation element to `rootNav`, sets
 * up focus handling and then opens the first page. A tap on a menu row closes the menu and passes
 * the row's state on, along with a callback that refreshes which rows are bold.
 */
import { AfterViewInit, Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { IonApp } from '../platform/ionic/ion-app';
import { IonContent } from '../platform/ionic/ion-content';
import { IonIcon } from '../platform/ionic/ion-icon';
import { IonItem } from '../platform/ionic/ion-item';
import { IonLabel } from '../platform/ionic/ion-label';
import { IonList } from '../platform/ionic/ion-list';
import { IonMenu } from '../platform/ionic/ion-menu';
import { IonNav, MenuController } from '../platform/ionic/providers';
import { addIcons } from 'ionicons';
import { create, desktop, film, heart, home, list, notifications, people, search, settings, share, star, videocam } from 'ionicons/icons';
import { liveRegion } from '../platform/live-region';
import { Log } from '../platform/log';
import { ScreenFocus } from './focus/screen-focus';
import { NO_HINTS, type HintFlags } from './menu/calc-bold';
import { MENU_ROWS, type MenuRow } from './menu/menu-rows';
import { currentHints, sideMenuClick } from './menu/side-menu-click';
import { rootNav, type NavElement } from '../platform/nav';
import { pageEntry } from './page-registry';

// `ion-icon` looks its picture up here by name, so a menu row with a new icon needs that icon
// added to this list.
addIcons({ search, list, desktop, videocam, film, heart, notifications, settings, create, star, share, people, home });

/** The frame of every screen: the side menu and the root navigation stack. */
@Component({
  selector: 'app-root',
  standalone: true,
  imports: [IonApp, IonMenu, IonContent, IonList, IonItem, IonIcon, IonLabel, IonNav],
  template: `
    <ion-app>
      <ion-menu #menu contentId="main-content" type="overlay" data-test="side-menu" (ionWillOpen)="menuWanted = true">
        <ion-content>
          <!-- Nobody sees the rows before the menu opens: they are drawn then, not with the first screen. -->
          @defer (when menuWanted; prefetch on idle) {
            <ion-list lines="none" class="ion-padding-top">
              @for (row of rows; track row.state) {
                <ion-item button detail="false" [class.bold]="isBold(row)" [attr.data-state]="row.state" (click)="tap(row)">
                  <ion-icon aria-hidden="true" slot="start" [name]="row.icon"></ion-icon>
                  <ion-label>{{ row.text }}</ion-label>
                </ion-item>
              }
            </ion-list>
          }
        </ion-content>
      </ion-menu>
      <ion-nav #nav id="main-content" [swipeGesture]="false"></ion-nav>
    </ion-app>
  `,
  styles: [`ion-item.bold ion-label { font-weight: bold; }`],
})
export class AppRootComponent implements AfterViewInit, OnDestroy {
  private readonly menu = inject(MenuController);
  /**
   * `read: ElementRef` asks for the DOM element instead of the component on it, and `static` is
   * possible because the element is in no conditional block.
   */
  @ViewChild('nav', { read: ElementRef, static: true }) private navRef!: ElementRef<NavElement & HTMLElement>;
  @ViewChild('menu', { read: ElementRef, static: true }) private menuRef!: ElementRef<HTMLElement>;
  private uninstallFocus: (() => void) | undefined;

  readonly rootPage = 'HomePage';
  readonly rows = MENU_ROWS;
  /**
   * A copy, so that the shared constant is not the object held here.
   */
  hints: HintFlags = { ...NO_HINTS };
  /**
   * Set when the menu first opens and not set back in this class; from then on the rows stay
   * drawn.
   */
  menuWanted = false;

  ngAfterViewInit(): void {
    // Has to come before `setRoot`, which needs the element to put the page in.
    rootNav.attach(this.navRef.nativeElement, pageEntry);
    // Made before anything is said, so that screen readers listen to it from the start.
    liveRegion();
    this.uninstallFocus = new ScreenFocus({
      nav: this.navRef.nativeElement,
      menu: this.menuRef.nativeElement,
      screenChanging: () => rootNav.screenChanging(),
    }).install();
    // Not awaited, since Angular does not wait for this hook; the `catch` logs a failure that
    // would otherwise be an unhandled rejection.
    rootNav.setRoot(this.rootPage).catch((e) => Log.error('root page failed ' + Log.text(e)));
  }

  ngOnDestroy(): void {
    // Nothing is installed if the view was never initialised, hence the optional call.
    this.uninstallFocus?.();
  }

  isBold(row: MenuRow): boolean {
    // A row without a `bold` key is never bold; one with a key follows the hint of that name.
    return !!row.bold && this.hints[row.bold];
  }

  tap(row: MenuRow): void {
    // Closing is not waited for, so the row's action starts while the menu is still sliding away.
    void this.menu.close();
    this.menuClick(row.state);
  }

  menuClick(state: string): void {
    sideMenuClick(state, () => this.calcBold());
  }

  calcBold(): void {
    // Replaces the whole object instead of changing its fields, so `isBold` sees the new hints at
    // the next change detection.
    this.hints = currentHints();
  }
}
