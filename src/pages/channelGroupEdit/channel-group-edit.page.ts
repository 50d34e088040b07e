import { Component, Input, OnInit } from '@angular/core';
import { IonContent, IonHeader, IonInfiniteScroll, IonInfiniteScrollContent, IonList } from '@ionic/angular/standalone';
import { ChannelSearchToolbarComponent } from '../../components/channel-search-toolbar/channel-search-toolbar.component';
import { scrollRequest } from '../../shared/infinite-scroll';
import { ChannelGroupEditCtrl } from './channel-group-edit.ctrl';
import { GroupEditRowComponent } from './group-edit-row.component';

/** Which channels belong to a group: a tap on a channel adds or removes it at once. */
@Component({
  selector: 'page-channel-group-edit',
  standalone: true,
  imports: [
    GroupEditRowComponent, IonHeader, IonContent, IonList, IonInfiniteScroll, IonInfiniteScrollContent,
    ChannelSearchToolbarComponent,
  ],
  templateUrl: './channel-group-edit.page.html',
})
export class ChannelGroupEditPage implements OnInit {
  @Input() groupId: number | string | undefined;
  c!: ChannelGroupEditCtrl;
  readonly scrollRequest = scrollRequest;

  ngOnInit(): void {
    this.c = new ChannelGroupEditCtrl({ groupId: this.groupId });
    this.c.setUp();
  }
}
