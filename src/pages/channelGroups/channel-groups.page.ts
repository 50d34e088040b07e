import { type AfterViewChecked, Component, Input, NgZone, inject } from '@angular/core';
import { IonButton } from '../../platform/ionic/ion-button';
import { IonContent } from '../../platform/ionic/ion-content';
import { IonHeader } from '../../platform/ionic/ion-header';
import { IonIcon } from '../../platform/ionic/ion-icon';
import { IonItem } from '../../platform/ionic/ion-item';
import { IonLabel } from '../../platform/ionic/ion-label';
import { IonList } from '../../platform/ionic/ion-list';
import { IonSpinner } from '../../platform/ionic/ion-spinner';
import { addIcons } from 'ionicons';
import { add, ellipsisVertical, heart } from 'ionicons/icons';
import { ChannelSearchToolbarComponent } from '../../components/channel-search-toolbar/channel-search-toolbar.component';
import { ChannelSwitchComponent } from '../../components/channel-switch/channel-switch.component';
import { channelFavoriteName } from '../../components/control-names';
import { ErrorPageComponent } from '../../components/error-page/error-page.component';
import { GlobalsService } from '../../core/globals.service';
import { ChannelGroupsCtrl } from './channel-groups.ctrl';
import { PictureDirective } from '../../components/picture/picture.directive';
import { FirstFrameRows, afterPaintWhenIdle } from '../../shared/first-frame';

/** "Channels": every channel group with its count, and a search of channels by name. */
@Component({
  selector: 'page-channel-groups',
  standalone: true,
  imports: [
    PictureDirective, IonHeader, IonButton, IonIcon, IonContent, IonList,
    IonItem, IonLabel, IonSpinner, ChannelSearchToolbarComponent, ChannelSwitchComponent, ErrorPageComponent,
  ],
  templateUrl: './channel-groups.page.html',
  styleUrl: './channel-groups.page.css',
})
export class ChannelGroupsPage implements AfterViewChecked {
  /** Passed by the loading screen; changes nothing here. */
  @Input() root: unknown;
  readonly c = new ChannelGroupsCtrl();
  readonly lineupFailed = 'Could not load the channels of your provider. Check your connection and try again.';
  readonly retrySync = () => this.c.retrySync();
  private readonly zone = inject(NgZone);
  /** A group row is at least 48 px high. An idle callback runs outside Angular's zone: the rest is drawn back in it. */
  readonly rows = new FirstFrameRows(48, (fn) => afterPaintWhenIdle(() => this.zone.run(fn)));

  constructor() {
    addIcons({ add, heart, ellipsisVertical });
  }

  readonly favName = channelFavoriteName;

  ngAfterViewChecked(): void {
    this.rows.checked(this.c.channelGroups.length);
  }

  ngOnInit(): void {
    this.c.ionViewDidLoad();
    // The screens a tap here opens load their code meanwhile, so the tap does not wait for it.
    setTimeout(() => {
      for (const name of ['ChannelGroupMembersPage', 'ChannelBrowsePage']) GlobalsService.navCtrl?.preload?.(name);
    });
  }
}
