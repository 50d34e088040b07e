import { Component, Input, OnInit, ViewChild } from '@angular/core';
import {
  IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, IonItem, IonLabel,
  IonList, IonMenuButton, IonTitle, IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { checkmark, menu, search } from 'ionicons/icons';
import { ChannelSearchBarComponent } from '../../components/channel-search-bar/channel-search-bar.component';
import { scrollRequest } from '../../shared/infinite-scroll';
import { focusSoon } from '../search-focus';
import { ChannelGroupEditCtrl } from './channel-group-edit.ctrl';
import { PictureDirective } from '../../components/picture/picture.directive';

/** Which channels belong to a group: a tap on a channel adds or removes it at once. */
@Component({
  selector: 'page-channel-group-edit',
  standalone: true,
  imports: [
    PictureDirective, IonBackButton, IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonButton, IonIcon, IonContent, IonList,
    IonItem, IonLabel, IonInfiniteScroll, IonInfiniteScrollContent, ChannelSearchBarComponent,
  ],
  templateUrl: './channel-group-edit.page.html',
  styleUrl: './channel-group-edit.page.css',
})
export class ChannelGroupEditPage implements OnInit {
  @Input() groupId: number | string | undefined;
  @ViewChild('searchbar') searchbar: ChannelSearchBarComponent | undefined;
  c!: ChannelGroupEditCtrl;
  readonly scrollRequest = scrollRequest;

  constructor() {
    addIcons({ menu, search, checkmark });
  }

  ngOnInit(): void {
    this.c = new ChannelGroupEditCtrl({ groupId: this.groupId });
    this.c.focusSearch = () => focusSoon(() => this.searchbar);
    this.c.setUp();
  }
}
