import { Component, Input, OnInit } from '@angular/core';
import { IonIcon } from '../../platform/ionic/ion-icon';
import { addIcons } from 'ionicons';
import { notifications, notificationsOutline } from 'ionicons/icons';
import type { ChannelProgram } from '../../core/catalogue';
import { DbReminder } from '../../models/db-reminder';
import { FilterService } from '../../services/filter.service';
import { GlobalsService } from '../../core/globals.service';
import { Log } from '../../platform/log';
import { programTitle, reminderName } from '../control-names';
import { isFlagSet } from '../flags';
import { addReminder, deleteReminder, tapReminder } from './reminder-taps';

/**
 * The reminder bell of an airing: orange while a reminder is set; a tap sets or removes it.
 * Where the bell stands on the orange bar (`filledwhenset`), a set reminder shows a filled bell.
 * It is drawn only where a tap can work: to set a reminder of an airing still to come that is no
 * break, or to remove the one set (on whatever airing, so no reminder is left that cannot go).
 */
@Component({
  selector: 'reminder-image',
  standalone: true,
  imports: [IonIcon],
  template: `@if (shown()) {
    <button
      type="button"
      class="bare icon-button bell-button"
      [attr.aria-pressed]="!!channelprogram?.reminder"
      [attr.aria-label]="name()"
      (click)="modifyReminder(channelprogram)"
    >
      <ion-icon [name]="glyph()" class="bell" aria-hidden="true" data-test="reminder-bell" [class.set]="!!channelprogram?.reminder"></ion-icon>
    </button>
  }`,
  styles: [
    `
      :host { display: block; }
      :host:empty { display: none; }
      .bell-button { width: 100%; }
      .bell { width: 100%; font-size: 24px; color: var(--app-unset-color); cursor: pointer; }
      .bell.set { color: var(--app-set-color); }
    `,
  ],
})
export class ReminderImageComponent implements OnInit {
  @Input() channelprogram: ChannelProgram | undefined;
  @Input() tvchannel: unknown;
  @Input() loadreminder: unknown;
  @Input() filledwhenset: unknown;

  constructor() {
    // Registers both icons under the names `glyph` returns, so that `ion-icon` can find them.
    addIcons({ notifications, notificationsOutline });
  }

  shown(): boolean {
    return FilterService.reminderBellShown(this.channelprogram);
  }

  glyph(): string {
    return this.channelprogram?.reminder && isFlagSet(this.filledwhenset) ? 'notifications' : 'notifications-outline';
  }

  name(): string {
    return reminderName(programTitle(this.channelprogram?.program), !!this.channelprogram?.reminder);
  }

  ngOnInit(): void {
    const cp = this.channelprogram;
    if (!cp || !isFlagSet(this.loadreminder)) return;
    DbReminder.getReminders(
      { channelprogramids: String(cp.id) },
      (reminders: unknown[]) => {
        GlobalsService.zone.run(() => {
          if (reminders && reminders.length > 0) cp.reminder = reminders[0];
          cp.reminderLoaded = true;
        });
      },
      (e: unknown) => Log.debug('reminder lookup failed ' + Log.text(e)),
    );
  }

  /** A bell drawn before its airing started sets nothing once it has: the redraw takes it away. */
  modifyReminder(cp: ChannelProgram | undefined): void {
    if (!cp || (!cp.reminder && !FilterService.filterNeedReminder(cp))) return;
    tapReminder(cp, this.tvchannel);
  }

  addReminder(cp: ChannelProgram, done?: (added: boolean) => void): void {
    // Calls the imported function of the same name, not this method, and adds the bell's channel.
    addReminder(cp, this.tvchannel, done);
  }

  deleteReminder(cp: ChannelProgram, done?: (deleted: boolean) => void): void {
    deleteReminder(cp, done);
  }
}
