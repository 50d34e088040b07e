/*
 * Draws one card of a rail and opens its airing on a tap. ngOnInit works out the progress width
 * and runs the filters once, so the bar does not move while the card stays up; flag, badge and
 * rating are read anew through getters. In a rail the program carries its airing, while the
 * details page is handed an airing that carries its program, so programClick turns the two around
 * on a copy.
 */
import { Component, Input, OnInit } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { star, timeOutline } from 'ionicons/icons';
import type { ChannelProgram, Program } from '../../core/catalogue';
import { FilterService } from '../../services/filter.service';
import { GlobalsService } from '../../core/globals.service';
import { PlatformService } from '../../core/platform.service';
import { isFlagSet } from '../flags';
import { ProgramSourcesSmallComponent } from '../program-sources-small/program-sources-small.component';
import { ratingValue } from '../rating';
import type { Channel } from '../../core/channel';
import { isHdChannel, posterShowsRating, progressWidth } from './poster-progress';
import { PictureDirective } from '../picture/picture.directive';

/** A rail entry: the program with its airing and channel hung on it. */
export type RailProgram = Program & { channelProgram?: ChannelProgram; tvchannel?: Channel };

/** One card of a program rail: picture, channel logo, HD badge, progress, rating and times. */
@Component({
  selector: 'program-poster',
  standalone: true,
  imports: [PictureDirective, IonIcon, ProgramSourcesSmallComponent],
  templateUrl: './program-poster.component.html',
  styleUrl: './program-poster.component.css',
})
export class ProgramPosterComponent implements OnInit {
  @Input() program: RailProgram | undefined;
  @Input() showprogress: unknown;
  @Input() postertype: string | undefined;

  showPlay = false;
  progressStyle: string | undefined;

  constructor() {
    addIcons({ star, timeOutline });
  }

  ngOnInit(): void {
    this.showPlay = !PlatformService.isDevice;
    const p = this.program;
    if (!p) return;
    const cp = p.channelProgram;
    if (cp) {
      // An airing from 10:00 to 11:00 drawn at 10:15 gives "25%"; outside its running time the
      // result is undefined and the bar gets no width.
      this.progressStyle = progressWidth(cp.starttime, cp.endtime, Date.now());
      FilterService.filterStartTimeTimeOnly(cp);
      FilterService.filterEndTime(cp);
    }
    FilterService.filterMainProgramName(p);
    FilterService.filterProgramSeason(p);
    FilterService.filterProgramGenre(p);
    FilterService.filterProgramPosterSmall(p);
  }

  get progress(): boolean {
    return isFlagSet(this.showprogress);
  }

  get hd(): boolean {
    return isHdChannel(this.program?.tvchannel);
  }

  get rating(): string | undefined {
    const p = this.program;
    // The cast holds because posterShowsRating has already checked that mainrating is a number
    // above 0.
    return p && posterShowsRating(p) ? ratingValue(p.mainrating as number) : undefined;
  }

  text(field: string): string {
    const v = this.program?.[field];
    return typeof v === 'string' ? v : '';
  }

  /** Opens the airing on a copy, so what the details screen adds stays off the rail's record. */
  programClick(program: RailProgram | undefined): void {
    if (!program) return;
    // The JSON round trip copies nested records as well, the airing and channel included. It works
    // on plain data without cycles only: stringify throws if the airing points back to this
    // program.
    const copy = JSON.parse(JSON.stringify(program)) as RailProgram;
    const cp = copy.channelProgram;
    // A program without an airing opens nothing.
    if (!cp) return;
    // The link to the airing has to go before the airing gets its program; otherwise the two
    // records would refer to each other and could not be turned into JSON again.
    delete copy.channelProgram;
    cp.program = copy;
    GlobalsService.curChannelProgram = cp;
    // The airing travels in curChannelProgram, and both ids in the parameters are taken from it.
    GlobalsService.navCtrl.push('ChannelProgramPage', { id: 0, cprogid: cp.id, programId: cp.programid, episodeview: 'OnTV' });
  }
}
