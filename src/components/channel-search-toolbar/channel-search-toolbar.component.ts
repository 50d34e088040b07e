import { Component, ElementRef, Input, OnInit, ViewChild, inject } from '@angular/core';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { addIcons } from 'ionicons';
import { menu, search } from 'ionicons/icons';
import { IonBackButton } from '../../platform/ionic/ion-back-button';
import { IonButton } from '../../platform/ionic/ion-button';
import { IonButtons } from '../../platform/ionic/ion-buttons';
import { IonIcon } from '../../platform/ionic/ion-icon';
import { IonMenuButton } from '../../platform/ionic/ion-menu-button';
import { IonTitle } from '../../platform/ionic/ion-title';
import { ChannelSearchBarComponent } from '../channel-search-bar/channel-search-bar.component';
import type { SearchMode } from './search-mode';

/**
 * The title bar of a channel screen: back and menu, the title, "Search" and the screen's own end
 * buttons (its content), or in search mode the search bar. It is the `ion-toolbar` itself, so the
 * toolbar stays a direct child of `ion-header` and the header keeps its layout.
 */
@Component({
  selector: 'ion-toolbar[channelSearchToolbar]',
  standalone: true,
  imports: [IonBackButton, IonButton, IonButtons, IonIcon, IonMenuButton, IonTitle, ChannelSearchBarComponent],
  // The end buttons stay in the page while the bar is shown: content projected inside a block
  // that is made again would come back in another place, and the icons would change order.
  template: `@if (!mode.showing) {
      <ion-buttons slot="start"><ion-back-button text=""></ion-back-button><ion-menu-button></ion-menu-button></ion-buttons>
      <ion-title data-test="group-title"><h1 class="title-text">{{ heading }}</h1></ion-title>
    } @else {
      <channel-search-bar
        [placeholder]="placeholder"
        [value]="mode.text"
        (searchInput)="mode.input($event)"
        (searchCancel)="mode.cancel()"
      ></channel-search-bar>
    }
    <ion-buttons slot="end" [style.display]="mode.showing ? 'none' : null">
      <ion-button data-test="search-button" aria-label="Search" (click)="mode.open()">
        <ion-icon aria-hidden="true" slot="icon-only" name="search"></ion-icon>
      </ion-button>
      <ng-content></ng-content>
    </ion-buttons>`,
  // A pushed screen shows its back button in place of the menu button.
  styles: [':host-context(.can-go-back) ion-menu-button { display: none; }'],
})
export class ChannelSearchToolbarComponent implements OnInit {
  @Input({ required: true }) mode!: SearchMode;
  @Input() heading: string | null | undefined;
  @Input() placeholder = '';
  @ViewChild(ChannelSearchBarComponent) private bar: ChannelSearchBarComponent | undefined;

  constructor() {
    addIcons({ menu, search });
    defineToolbar();
    // Made before its class was known when this is the first toolbar drawn.
    customElements.upgrade(inject(ElementRef).nativeElement);
  }

  ngOnInit(): void {
    // The bar appears in place of the title: focused once it is drawn.
    this.mode.focus = () => setTimeout(() => void this.bar?.setFocus(), 150);
  }
}
