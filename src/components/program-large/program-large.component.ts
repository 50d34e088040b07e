/*
 * Keeps the inputs of the program details body in one ProgramBlock and adds helpers for texts,
 * labels and the rating. The input accessors write to and read from that block, so the component
 * holds no second copy of the program, airing, channel or view name that could drift apart.
 * Angular sets the inputs before ngOnInit, which starts the block's first display when a program
 * is already there. ngOnInit runs once, so a program bound later does not start firstDisplay from
 * here.
 */
import { Component, Input, OnInit } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { heart, play, shareSocial, star } from 'ionicons/icons';
import { BUILD_SETTINGS } from '../../config/build-settings';
import type { ChannelProgram, Program } from '../../core/catalogue';
import { favoriteName, shareName } from '../control-names';
import { EpisodesComponent } from '../episodes/episodes.component';
import { OtherLangsComponent } from '../other-langs/other-langs.component';
import { ProgramPosterMediumComponent } from '../program-poster-medium/program-poster-medium.component';
import { ProgramSourcesSmallComponent } from '../program-sources-small/program-sources-small.component';
import { ProgramSourcesComponent } from '../program-sources/program-sources.component';
import { hasRating, ratingValue, starStates, type StarState } from '../rating';
import { RepeatsComponent } from '../repeats/repeats.component';
import type { TvChannel } from '../tv-channel';
import { isEpisode } from './block-rules';
import { FOLLOW_ICONS } from './link-icons';
import { ProgramBlock } from './program-block';
import { PictureDirective } from '../picture/picture.directive';

/** The body of the program details screen: one program with its details, actions and lists. */
@Component({
  selector: 'program-large',
  standalone: true,
  imports: [
    PictureDirective, IonIcon, IonButton, ProgramSourcesSmallComponent, ProgramPosterMediumComponent, OtherLangsComponent,
    ProgramSourcesComponent, RepeatsComponent, EpisodesComponent,
  ],
  templateUrl: './program-large.component.html',
  styleUrl: './program-large.component.css',
})
export class ProgramLargeComponent implements OnInit {
  readonly b = new ProgramBlock();
  readonly follow = FOLLOW_ICONS;
  readonly tellyUpdatesSite = BUILD_SETTINGS.webHosts['tellyupdates'];
  readonly isEpisode = isEpisode;
  /**
   * The last rating seen and the view built from it. Both start as undefined, so a program without
   * a rating matches at once and yields no view.
   */
  private ratingOf: { value: unknown; view: { stars: StarState[]; text: string } | undefined } = { value: undefined, view: undefined };

  @Input() set program(p: Program) {
    this.b.program = p;
  }
  get program(): Program {
    return this.b.program;
  }

  @Input() set channelprogram(cp: ChannelProgram | undefined) {
    // Null becomes undefined here, so the block sees a single form of "no airing".
    this.b.channelprogram = cp ?? undefined;
  }
  get channelprogram(): ChannelProgram | undefined {
    return this.b.channelprogram;
  }

  /** The page may find the channel after the block is shown; only later redraws see it. */
  @Input() set tvchannel(ch: TvChannel | undefined) {
    this.b.tvchannel = ch ?? undefined;
  }
  get tvchannel(): TvChannel | undefined {
    return this.b.tvchannel;
  }

  @Input() set episodeview(v: string) {
    this.b.episodeview = v;
  }
  get episodeview(): string {
    return this.b.episodeview;
  }

  constructor() {
    addIcons({ heart, play, shareSocial, star });
  }

  ngOnInit(): void {
    if (this.b.program) this.b.firstDisplay();
  }

  text(p: Program, field: string): string {
    // The field is looked up by name and may hold anything; a missing or numeric one gives '' and
    // never the word "undefined" on screen.
    const v = p[field];
    return typeof v === 'string' ? v : '';
  }

  shareLabel(p: Program): string {
    return shareName(p.name);
  }

  favLabel(p: Program): string {
    // The favorite state is asked for on each call, so the label follows a change of it.
    return favoriteName(p.name, this.b.isFavorite(p));
  }

  /** Stars and "n/10" of the rating, worked out again only when the rating changes. */
  rating(p: Program): { stars: StarState[]; text: string } | undefined {
    // While the rating stays the same the same object is returned, so a binding sees no change. A
    // rating of 750 gives the text "7.5/10".
    if (this.ratingOf.value !== p.mainrating) {
      const r = p.mainrating;
      this.ratingOf = { value: r, view: hasRating(r) ? { stars: starStates(r), text: ratingValue(r) + '/10' } : undefined };
    }
    return this.ratingOf.view;
  }
}
