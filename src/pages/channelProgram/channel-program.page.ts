/*
 * Turns the page's inputs into a ChannelProgramCtrl, which does the lookup and holds the state,
 * and formats the header texts. The inputs are read once, in ngOnInit, so a later change to them
 * does not start another lookup.
 */
import { Component, Input, OnInit } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonMenuButton, IonToolbar } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { ellipsisVertical, menu } from 'ionicons/icons';
import { ChannelSwitchComponent } from '../../components/channel-switch/channel-switch.component';
import { ErrorPageComponent } from '../../components/error-page/error-page.component';
import { ProgramLargeComponent } from '../../components/program-large/program-large.component';
import { ReminderImageComponent } from '../../components/reminder-image/reminder-image.component';
import type { Program } from '../../core/catalogue';
import type { Channel } from '../../core/channel';
import { FilterService } from '../../services/filter.service';
import { ChannelProgramCtrl } from './channel-program.ctrl';
import { PictureDirective } from '../../components/picture/picture.directive';

/** The details of one program: an airing under its channel header, or a program alone. */
@Component({
  selector: 'page-channel-program',
  standalone: true,
  imports: [
    PictureDirective, IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonButton, IonIcon, IonContent, ChannelSwitchComponent,
    ReminderImageComponent, ErrorPageComponent, ProgramLargeComponent,
  ],
  templateUrl: './channel-program.page.html',
  styleUrl: './channel-program.page.css',
})
export class ChannelProgramPage implements OnInit {
  /**
   * Typed unknown because ids arrive as numbers or as text; the controller takes id first and
   * falls back to cprogid when id is empty or zero.
   */
  @Input() id: unknown;
  @Input() cprogid: unknown;
  @Input() programId: unknown;
  @Input() episodeview: unknown;
  /**
   * Unset until ngOnInit has run.
   */
  c!: ChannelProgramCtrl;

  constructor() {
    // Registers the icons under their names, which ion-icon needs to find them.
    addIcons({ menu, ellipsisVertical });
  }

  ngOnInit(): void {
    // Built here because inputs are not yet set in the constructor.
    this.c = new ChannelProgramCtrl({ id: this.id, cprogid: this.cprogid, programId: this.programId, episodeview: this.episodeview });
    this.c.open();
  }

  channelTitle(ch: Channel): string {
    // Number 7 with "Star Gold" gives "(Ch. 7) Star Gold"; a zero or missing number drops the
    // prefix, and a missing name becomes empty text.
    return (ch.channelno ? '(Ch. ' + ch.channelno + ') ' : '') + (ch.channelname ?? '');
  }

  // The block computes these same cached texts on a handed program; reading them through the
  // filters lets the header show them in the same redraw.
  programTitle(p: Program): string {
    return FilterService.filterMainProgramName(p);
  }

  programSubtitle(p: Program): string {
    const season = FilterService.filterProgramSeason(p);
    // A positive episode number leaves the season text alone, as in "Season 2, Episode 5";
    // otherwise the type follows, as in "1975 Movie".
    return (p.episodeno ?? 0) > 0 ? season : season + ' ' + (p.type ?? '');
  }
}
