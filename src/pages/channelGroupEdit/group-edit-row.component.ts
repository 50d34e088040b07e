import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DoCheck, Input, inject } from '@angular/core';
import { IonIcon } from '../../platform/ionic/ion-icon';
import { IonItem } from '../../platform/ionic/ion-item';
import { IonLabel } from '../../platform/ionic/ion-label';
import { addIcons } from 'ionicons';
import { checkbox, squareOutline } from 'ionicons/icons';
import type { Channel } from '../../core/channel';
import { PictureDirective } from '../../components/picture/picture.directive';
import { RowWatch } from '../../components/row-watch';

/** One channel of the membership editor: a box ticked for a member and empty for any other, logo, name and number. */
@Component({
  selector: 'group-edit-row',
  standalone: true,
  imports: [PictureDirective, IonIcon, IonItem, IonLabel],
  templateUrl: './group-edit-row.component.html',
  styleUrl: './group-edit-row.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GroupEditRowComponent implements DoCheck {
  @Input() channel: Channel | undefined;
  @Input() member = false;

  private readonly cd = inject(ChangeDetectorRef);
  private readonly watch = new RowWatch();

  constructor() {
    addIcons({ checkbox, squareOutline });
  }

  /** The row is drawn again only when its mark or something it shows of the channel changed. */
  ngDoCheck(): void {
    const ch = this.channel;
    if (this.watch.changed([ch, ch?.thumbnail, ch?.channelname, ch?.channelno, this.member])) this.cd.markForCheck();
  }
}
