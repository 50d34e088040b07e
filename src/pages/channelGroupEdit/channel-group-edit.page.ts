/*
 * Hosts the membership editor: it builds a controller for the group id once the inputs are set,
 * and that controller loads the channels and keeps the members.
 */
import { Component, Input, OnInit } from '@angular/core';
import { IonContent, IonHeader, IonInfiniteScroll, IonInfiniteScrollContent, IonList } from '@ionic/angular/standalone';
import { ChannelSearchToolbarComponent } from '../../components/channel-search-toolbar/channel-search-toolbar.component';
import type { Channel } from '../../core/channel';
import { scrollRequest } from '../../shared/infinite-scroll';
import { RowChunks } from '../../shared/row-chunks';
import { ChannelGroupEditCtrl, PAGE_SIZE } from './channel-group-edit.ctrl';
import { GroupEditRunComponent } from './group-edit-run.component';

/** Which channels belong to a group: a tap on a channel adds or removes it at once. */
@Component({
  selector: 'page-channel-group-edit',
  standalone: true,
  imports: [
    GroupEditRunComponent, IonHeader, IonContent, IonList, IonInfiniteScroll, IonInfiniteScrollContent,
    ChannelSearchToolbarComponent,
  ],
  templateUrl: './channel-group-edit.page.html',
})
export class ChannelGroupEditPage implements OnInit {
  @Input() groupId: number | string | undefined;
  c!: ChannelGroupEditCtrl;
  readonly scrollRequest = scrollRequest;
  /**
   * Uses the controller's page size, so a full chunk is as long as a full page of 20.
   */
  readonly runs = new RowChunks<Channel>(PAGE_SIZE);
  /**
   * An arrow function keeps its "this" when passed on as a plain function, and it reads the
   * current members at each call.
   */
  readonly isMember = (channel: Channel) => this.c.isMember(channel);

  ngOnInit(): void {
    this.c = new ChannelGroupEditCtrl({ groupId: this.groupId });
    this.c.setUp();
  }
}
