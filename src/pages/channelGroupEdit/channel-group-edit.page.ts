import { Component, Input, OnInit } from '@angular/core';
import {
  IonContent, IonHeader, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, IonItem, IonLabel,
  IonList,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { ChannelSearchToolbarComponent } from '../../components/channel-search-toolbar/channel-search-toolbar.component';
import { scrollRequest } from '../../shared/infinite-scroll';
import { ChannelGroupEditCtrl } from './channel-group-edit.ctrl';
import { PictureDirective } from '../../components/picture/picture.directive';

/** Which channels belong to a group: a tap on a channel adds or removes it at once. */
@Component({
  selector: 'page-channel-group-edit',
  standalone: true,
  imports: [
    PictureDirective, IonHeader, IonIcon, IonContent, IonList,
    IonItem, IonLabel, IonInfiniteScroll, IonInfiniteScrollContent, ChannelSearchToolbarComponent,
  ],
  templateUrl: './channel-group-edit.page.html',
  styleUrl: './channel-group-edit.page.css',
})
export class ChannelGroupEditPage implements OnInit {
  @Input() groupId: number | string | undefined;
  c!: ChannelGroupEditCtrl;
  readonly scrollRequest = scrollRequest;

  constructor() {
    addIcons({ checkmark });
  }

  ngOnInit(): void {
    this.c = new ChannelGroupEditCtrl({ groupId: this.groupId });
    this.c.setUp();
  }
}
