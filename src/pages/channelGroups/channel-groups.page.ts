import { Component, Input, ViewChild } from '@angular/core';
import { IonBackButton } from '../../platform/ionic/ion-back-button';
import { IonButton } from '../../platform/ionic/ion-button';
import { IonButtons } from '../../platform/ionic/ion-buttons';
import { IonContent } from '../../platform/ionic/ion-content';
import { IonHeader } from '../../platform/ionic/ion-header';
import { IonIcon } from '../../platform/ionic/ion-icon';
import { IonItem } from '../../platform/ionic/ion-item';
import { IonLabel } from '../../platform/ionic/ion-label';
import { IonList } from '../../platform/ionic/ion-list';
import { IonMenuButton } from '../../platform/ionic/ion-menu-button';
import { IonSpinner } from '../../platform/ionic/ion-spinner';
import { IonTitle } from '../../platform/ionic/ion-title';
import { IonToolbar } from '../../platform/ionic/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, ellipsisVertical, heart, menu, search } from 'ionicons/icons';
import { ChannelSearchBarComponent } from '../../components/channel-search-bar/channel-search-bar.component';
import { ChannelSwitchComponent } from '../../components/channel-switch/channel-switch.component';
import { ErrorPageComponent } from '../../components/error-page/error-page.component';
import { GlobalsService } from '../../services/globals.service';
import { focusSoon } from '../search-focus';
import { ChannelGroupsCtrl } from './channel-groups.ctrl';
import { PictureDirective } from '../../components/picture/picture.directive';

/** "Channels": every channel group with its count, and a search of channels by name. */
@Component({
  selector: 'page-channel-groups',
  standalone: true,
  imports: [
    PictureDirective, IonBackButton, IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonButton, IonIcon, IonContent, IonList,
    IonItem, IonLabel, IonSpinner, ChannelSearchBarComponent, ChannelSwitchComponent, ErrorPageComponent,
  ],
  templateUrl: './channel-groups.page.html',
  styleUrl: './channel-groups.page.css',
})
export class ChannelGroupsPage {
  /** Passed by the loading screen; changes nothing here. */
  @Input() root: unknown;
  @ViewChild('searchbar') searchbar: ChannelSearchBarComponent | undefined;
  readonly c = new ChannelGroupsCtrl();
  readonly lineupFailed = 'Could not load the channels of your provider. Check your connection and try again.';
  readonly retrySync = () => this.c.retrySync();

  constructor() {
    addIcons({ menu, search, add, heart, ellipsisVertical });
    this.c.focusSearch = () => focusSoon(() => this.searchbar);
  }

  ngOnInit(): void {
    this.c.ionViewDidLoad();
    // The screens a tap here opens load their code meanwhile, so the tap does not wait for it.
    setTimeout(() => {
      for (const name of ['ChannelGroupMembersPage', 'ChannelBrowsePage']) GlobalsService.navCtrl?.preload?.(name);
    });
  }
}
