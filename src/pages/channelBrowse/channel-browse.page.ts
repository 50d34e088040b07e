/*
 * Hosts the schedule screen of one channel: it takes the channel id as an input, creates a
 * controller for it and opens it, leaving tabs, paging and popovers to that controller. The class
 * itself keeps only what surrounds this, such as icon registration, helpers for the template and
 * the conversion of a tab value to text. The controller is built once at init, from the id given
 * at that moment.
 */
import { Component, Input, OnInit } from '@angular/core';
import { IonBackButton } from '../../platform/ionic/ion-back-button';
import { IonButton } from '../../platform/ionic/ion-button';
import { IonButtons } from '../../platform/ionic/ion-buttons';
import { IonContent } from '../../platform/ionic/ion-content';
import { IonHeader } from '../../platform/ionic/ion-header';
import { IonIcon } from '../../platform/ionic/ion-icon';
import { IonInfiniteScroll } from '../../platform/ionic/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '../../platform/ionic/ion-infinite-scroll-content';
import { IonLabel } from '../../platform/ionic/ion-label';
import { IonMenuButton } from '../../platform/ionic/ion-menu-button';
import { IonSegment } from '../../platform/ionic/ion-segment';
import { IonSegmentButton } from '../../platform/ionic/ion-segment-button';
import { IonToolbar } from '../../platform/ionic/ion-toolbar';
import { addIcons } from 'ionicons';
import { ellipsisVertical, heart, heartOutline, menu, playCircle } from 'ionicons/icons';
import { channelFavoriteName, watchLiveName } from '../../components/control-names';
import { ChannelSwitchComponent } from '../../components/channel-switch/channel-switch.component';
import { ErrorPageComponent } from '../../components/error-page/error-page.component';
import { DayAiringListComponent } from '../../components/day-airing-list/day-airing-list.component';
import { scrollRequest } from '../../shared/infinite-scroll';
import { ChannelBrowseCtrl } from './channel-browse.ctrl';
import { PictureDirective } from '../../components/picture/picture.directive';

/** One channel's schedule: all coming programs, or one of the next six days. */
@Component({
  selector: 'page-channel-browse',
  standalone: true,
  imports: [
    PictureDirective, IonBackButton, IonHeader, IonToolbar, IonButtons, IonMenuButton, IonButton, IonIcon, IonContent, IonSegment, IonSegmentButton,
    IonLabel, IonInfiniteScroll, IonInfiniteScrollContent, ChannelSwitchComponent, ErrorPageComponent,
    DayAiringListComponent,
  ],
  templateUrl: './channel-browse.page.html',
  styleUrl: './channel-browse.page.css',
})
export class ChannelBrowsePage implements OnInit {
  @Input() channelId: number | string | undefined;
  /**
   * Created in ngOnInit and not in the constructor, because Angular sets inputs only after
   * construction. Nothing may read it earlier.
   */
  c!: ChannelBrowseCtrl;
  /**
   * A template reaches only members of its class, so imported functions are exposed as fields.
   */
  readonly scrollRequest = scrollRequest;

  readonly favName = channelFavoriteName;
  readonly liveName = watchLiveName;

  constructor() {
    addIcons({ menu, ellipsisVertical, heart, heartOutline, playCircle });
  }

  ngOnInit(): void {
    this.c = new ChannelBrowseCtrl({ channelId: this.channelId });
    this.c.open();
  }

  /**
   * Turns mixed tab values into text: "All" stays as it is, a day start of 86400000 becomes
   * '86400000', and undefined, the state before a tab is selected, becomes an empty string.
   */
  tabValue(value: string | number | undefined): string {
    return value === undefined ? '' : String(value);
  }
}
