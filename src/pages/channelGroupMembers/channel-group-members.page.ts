import { Component, Input, OnInit, ViewChild } from '@angular/core';
import {
  IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, IonMenuButton,
  IonSearchbar, IonSelect, IonSelectOption, IonTitle, IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { ellipsisVertical, funnel, menu, pencil, search } from 'ionicons/icons';
import { ChannelCurrentComponent } from '../../components/channel-current/channel-current.component';
import { ErrorPageComponent } from '../../components/error-page/error-page.component';
import { scrollRequest } from '../infinite-scroll';
import { focusSoon } from '../search-focus';
import { ChannelGroupMembersCtrl } from './channel-group-members.ctrl';

/** The channels of one group, 12 at a time, each with what is on now and next. */
@Component({
  selector: 'page-channel-group-members',
  standalone: true,
  imports: [
    IonBackButton, IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonButton, IonIcon, IonSearchbar, IonContent, IonSelect,
    IonSelectOption, IonInfiniteScroll, IonInfiniteScrollContent, ChannelCurrentComponent, ErrorPageComponent,
  ],
  templateUrl: './channel-group-members.page.html',
  styleUrl: './channel-group-members.page.css',
})
export class ChannelGroupMembersPage implements OnInit {
  @Input() groupId: number | string | undefined;
  @ViewChild('searchbar') searchbar: IonSearchbar | undefined;
  c!: ChannelGroupMembersCtrl;
  readonly scrollRequest = scrollRequest;
  readonly retry = () => this.c.retry();
  /** The membership editor was opened: its changes show when the list comes back into view. */
  private editorOpened = false;

  constructor() {
    addIcons({ menu, search, funnel, pencil, ellipsisVertical });
  }

  ngOnInit(): void {
    this.c = new ChannelGroupMembersCtrl({ groupId: this.groupId });
    this.c.focusSearch = () => focusSoon(() => this.searchbar);
    this.c.initView();
  }

  editGroup(): void {
    this.editorOpened = true;
    this.c.editGroup();
  }

  ionViewWillEnter(): void {
    if (!this.editorOpened) return;
    this.editorOpened = false;
    this.c.reset();
  }
}
