/*
 * Shows one group's channels as an Angular page over ChannelGroupMembersCtrl, which holds the list
 * state and does the loading. The filter selects are described by FILTERS, whose entries name
 * controller members, and pickFilter writes and calls those members by name. Opening the
 * membership editor sets a flag that makes the next entry into view reload the list.
 */
import { Component, Input, OnInit } from '@angular/core';
import { IonButton } from '../../platform/ionic/ion-button';
import { IonContent } from '../../platform/ionic/ion-content';
import { IonHeader } from '../../platform/ionic/ion-header';
import { IonIcon } from '../../platform/ionic/ion-icon';
import { IonInfiniteScroll } from '../../platform/ionic/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '../../platform/ionic/ion-infinite-scroll-content';
import { IonSelect } from '../../platform/ionic/ion-select';
import { IonSelectOption } from '../../platform/ionic/ion-select-option';
import { IonToolbar } from '../../platform/ionic/ion-toolbar';
import { addIcons } from 'ionicons';
import { ellipsisVertical, funnel, pencil } from 'ionicons/icons';
import { ChannelSearchToolbarComponent } from '../../components/channel-search-toolbar/channel-search-toolbar.component';
import { ErrorPageComponent } from '../../components/error-page/error-page.component';
import type { Channel } from '../../core/channel';
import { scrollRequest } from '../../shared/infinite-scroll';
import { RowChunks } from '../../shared/row-chunks';
import { ChannelGroupMembersCtrl, PAGE_SIZE } from './channel-group-members.ctrl';
import { ChannelRunComponent } from './channel-run.component';

/** One select of the filter bar: the list it offers, the choice it shows, and what a new choice calls. */
interface FilterSelect {
  test: string;
  label: string;
  /**
   * These are literal names of controller members, so renaming one in ChannelGroupMembersCtrl has
   * to be matched here.
   */
  options: 'channelTypes' | 'channelLanguages' | 'channelResolutions';
  selected: 'selectedType' | 'selectedLang' | 'selectedResolution';
  change: 'changeType' | 'changeLang' | 'changeResolution';
}

const FILTERS: readonly FilterSelect[] = [
  { test: 'type-select', label: 'Type', options: 'channelTypes', selected: 'selectedType', change: 'changeType' },
  { test: 'lang-select', label: 'Language', options: 'channelLanguages', selected: 'selectedLang', change: 'changeLang' },
  { test: 'resolution-select', label: 'Resolution', options: 'channelResolutions', selected: 'selectedResolution', change: 'changeResolution' },
];

/** The channels of one group, 12 at a time, each with what is on now and next. */
@Component({
  selector: 'page-channel-group-members',
  standalone: true,
  imports: [
    IonHeader, IonToolbar, IonButton, IonIcon, IonContent, IonSelect,
    IonSelectOption, IonInfiniteScroll, IonInfiniteScrollContent, ChannelRunComponent, ChannelSearchToolbarComponent,
    ErrorPageComponent,
  ],
  templateUrl: './channel-group-members.page.html',
  styleUrl: './channel-group-members.page.css',
})
export class ChannelGroupMembersPage implements OnInit {
  @Input() groupId: number | string | undefined;
  /**
   * Set in ngOnInit, because the groupId input has no value yet when the constructor runs.
   */
  c!: ChannelGroupMembersCtrl;
  readonly scrollRequest = scrollRequest;
  readonly filters = FILTERS;
  readonly runs = new RowChunks<Channel>(PAGE_SIZE);
  readonly retry = () => this.c.retry();
  /** The membership editor was opened: its changes show when the list comes back into view. */
  private editorOpened = false;

  constructor() {
    addIcons({ funnel, pencil, ellipsisVertical });
  }

  ngOnInit(): void {
    this.c = new ChannelGroupMembersCtrl({ groupId: this.groupId });
    this.c.initView();
  }

  pickFilter(f: FilterSelect, value: string): void {
    // The shown choice is set here because changeType and its siblings update the filter but not
    // the selected value. Picking 'HD' shows HD and sets the filter to '720p,1080p'.
    this.c[f.selected] = value;
    this.c[f.change](value);
  }

  editGroup(): void {
    this.editorOpened = true;
    this.c.editGroup();
  }

  ionViewWillEnter(): void {
    // Ionic calls this on the first entry too, when there is nothing to refresh; without the flag
    // the load begun by initView would be thrown away and asked again. Coming back from other
    // pages keeps the list and the place in it.
    if (!this.editorOpened) return;
    this.editorOpened = false;
    this.c.reset();
  }
}
