import { Component, EventEmitter, Input, Output } from '@angular/core';
import type { Channel } from '../../core/channel';
import { RowRun } from '../../shared/row-run';
import { GroupEditRowComponent } from './group-edit-row.component';

/** A page of the membership editor: its channels with their marks; a tap asks to change one. */
@Component({
  selector: 'group-edit-run',
  standalone: true,
  imports: [GroupEditRowComponent],
  template: `@for (ch of rows; track ch.id) {
    <group-edit-row [channel]="ch" [member]="isMember(ch)" (click)="picked.emit(ch)"></group-edit-row>
  }`,
  styles: [':host { display: block; content-visibility: auto; contain-intrinsic-size: auto 1200px; }'],
})
export class GroupEditRunComponent extends RowRun {
  @Input() rows: readonly Channel[] = [];
  @Input() isMember: (channel: Channel) => boolean = () => false;
  @Output() readonly picked = new EventEmitter<Channel>();
}
