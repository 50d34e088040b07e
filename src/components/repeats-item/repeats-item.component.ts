/*
 * Draws one airing as a row and opens a screen when its logo or text is tapped. On init the row
 * has FilterService work on the airing and its program, and the template then reads the
 * `filter...` fields from those same objects. The text block is a single template, placed in a
 * button or in a plain div depending on `allowclick`. A tap first stores its objects in
 * GlobalsService and then pushes the page with ids only.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, Input, OnInit } from '@angular/core';
import { scheduleName } from '../control-names';
import { IonIcon } from '../../platform/ionic/ion-icon';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import type { ChannelProgram } from '../../core/catalogue';
import { FilterService } from '../../services/filter.service';
import { GlobalsService } from '../../core/globals.service';
import { isFlagSet } from '../flags';
import { ReminderImageComponent } from '../reminder-image/reminder-image.component';
import type { TvChannel } from '../tv-channel';
import type { RepeatsItemEntry } from './repeats-item-entry';
import { PictureDirective } from '../picture/picture.directive';

/**
 * One airing with its channel: logo, channel and time, season line, number and bell. A list of
 * several programs' airings (`showprogram`) names each row's program above its channel.
 */
@Component({
  selector: 'repeats-item',
  standalone: true,
  imports: [NgTemplateOutlet, PictureDirective, IonIcon, ReminderImageComponent],
  template: `@if (episode; as e) {
    <div class="row" [style.background-color]="background" data-test="repeats-item">
      <button type="button" class="bare logo" [attr.aria-label]="scheduleName(e.tvchannel)" (click)="gotoChannelBrowse(e.tvchannel)" data-test="repeats-logo">
        <img [picture]="e.tvchannel.thumbnail" alt="" />
      </button>
      @if (opens()) {
        <button type="button" class="bare text" (click)="gotoChannelProgram(e.channelProgram, e.tvchannel)" data-test="repeats-text">
          <ng-container *ngTemplateOutlet="texts; context: { $implicit: e }"></ng-container>
        </button>
      } @else {
        <div class="text" data-test="repeats-text"><ng-container *ngTemplateOutlet="texts; context: { $implicit: e }"></ng-container></div>
      }
      <div class="right">
        @if (e.tvchannel.channelno) {
          <p class="chno" data-test="repeats-chno">Ch. {{ e.tvchannel.channelno }}</p>
        }
        <reminder-image [tvchannel]="e.tvchannel" [channelprogram]="e.channelProgram" loadreminder="true"></reminder-image>
      </div>
    </div>
  }
  <ng-template #texts let-e>
        @if (e.channelProgram.program) {
          @if (showsProgram) {
            <span class="h3 program-name" data-test="repeats-program">{{ e.channelProgram.program['filterMainProgramName'] }}</span>
          }
          <span class="h3 channel-name">{{ e.tvchannel.channelname }}</span>
          <span class="time">
            <ion-icon name="time-outline" aria-hidden="true"></ion-icon> {{ e.channelProgram.filterStartTime }} {{ e.channelProgram.filterEndTime }}
          </span>
          @if (e.channelProgram.program.mainprogramid) {
            <span class="h3 season" data-test="repeats-season">{{ e.channelProgram.program['filterProgramSeason'] }}</span>
          }
        }
  </ng-template>`,
  styles: [
    `
      .row { display: flex; align-items: center; padding: 4px 0; }
      .logo { flex: 0 0 min(20%, 120px); display: block; cursor: pointer; }
      .logo img { width: 100%; display: block; }
      .text { flex: 0 0 60%; padding: 0 8px; min-width: 0; display: block; box-sizing: border-box; text-align: left; }
      button.text { cursor: pointer; }
      .h3, .time { display: block; }
      .right { flex: 0 0 20%; text-align: right; }
      .right reminder-image { width: 28px; margin-left: auto; }
      .h3 { font-weight: bold; font-size: 0.875rem; margin: 2px 0; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
      /* Beside the program's name, the channel's reads as the line under it. */
      .program-name ~ .channel-name { font-weight: normal; }
      .time { font-size: 0.75rem; color: var(--ion-color-medium, #92949c); margin: 2px 0; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
      .chno { font-size: 0.75rem; color: var(--ion-color-medium, #92949c); margin: 0 0 4px; }
    `,
  ],
})
export class RepeatsItemComponent implements OnInit {
  @Input() episode: RepeatsItemEntry | undefined;
  /**
   * Decides twice: `opens()` picks the button or the plain div, and `gotoChannelProgram` checks it
   * again.
   */
  @Input() allowclick: unknown;
  /**
   * Must be set before init, because `ngOnInit` prepares the main program's name only when it
   * finds this flag on.
   */
  @Input() showprogram: unknown;
  /**
   * Stays empty for an ordinary row, which then gets no background of its own.
   */
  myStyle: { 'background-color'?: string } = {};

  constructor() {
    addIcons({ timeOutline });
  }

  get showsProgram(): boolean {
    return isFlagSet(this.showprogram);
  }

  get background(): string | null {
    // Null makes Angular leave the inline style off, so the row keeps whatever background lies
    // behind it.
    return this.myStyle['background-color'] ?? null;
  }

  /**
   * Runs once per instance, so the colour and the filter calls belong to the episode present at
   * init. An entry swapped in later on the same instance does not go through these steps.
   */
  ngOnInit(): void {
    const cp = this.episode?.channelProgram;
    if (!cp) return;
    // New airings are tinted, except previews. An airing without a program is tinted too, since
    // its undefined type differs from 'Preview'.
    if (cp.newontv && cp.program?.type !== 'Preview') this.myStyle = { 'background-color': '#fff3f3' };
    FilterService.filterStartTime(cp);
    FilterService.filterEndTime(cp);
    // The results are not used here: the calls work on the shared program object, where the
    // template looks up the season and the name.
    if (cp.program) FilterService.filterProgramSeason(cp.program);
    if (cp.program && this.showsProgram) FilterService.filterMainProgramName(cp.program);
  }

  /**
   * Templates reach only members of the class, so the imported function needs this wrapper. Inside
   * the arrow the bare name means the import, so it does not call itself.
   */
  readonly scheduleName = (ch: TvChannel): string => scheduleName(ch.channelname);

  /** The rows of a screen that allows it open the airing's details. */
  opens(): boolean {
    return isFlagSet(this.allowclick);
  }

  gotoChannelBrowse(tvchannel: TvChannel): void {
    // Stored before the push, so that a page created during the push already finds the new
    // channel.
    GlobalsService.curChannel = tvchannel;
    GlobalsService.navCtrl.push('ChannelBrowsePage', { channelId: tvchannel.id });
  }

  gotoChannelProgram(channelProgram: ChannelProgram, tvchannel: TvChannel): void {
    // Without the flag there is no button to tap, but a direct call must not navigate either.
    if (!isFlagSet(this.allowclick)) return;
    // Hands over the row's own airing, not a copy, so changes made on the next screen show in this
    // row's data as well. `curProgram` is left as it was.
    GlobalsService.curChannelProgram = channelProgram;
    GlobalsService.curChannel = tvchannel;
    // For airing 900 of program 42 this gives programId 42 and cprogid 900.
    GlobalsService.navCtrl.push('ChannelProgramPage', {
      programId: channelProgram.programid,
      cprogid: channelProgram.id,
      id: 0,
      episodeview: 'OnTV',
    });
  }
}
