/*
 * Prepares a program for its poster card and opens the program's page on a tap. ngOnInit reads the
 * inputs once: it turns the loose flags into booleans, looks up the provider picture and runs the
 * filters for their effect on the program, as their results are not used here. A program bound
 * after that is not filtered by this component, while the rating and the texts are read from the
 * current program at each call.
 */
import { Component, Input, OnInit } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { star } from 'ionicons/icons';
import type { Program } from '../../core/catalogue';
import { FilterService } from '../../services/filter.service';
import { GlobalsService } from '../../core/globals.service';
import { SourcesService } from '../../services/sources.service';
import { isFlagSet } from '../flags';
import { ProgramFavComponent } from '../program-fav/program-fav.component';
import { ProgramSourcesSmallComponent } from '../program-sources-small/program-sources-small.component';
import { hasRating, ratingValue } from '../rating';
import { PictureDirective } from '../picture/picture.directive';

/** The poster card of a program; a tap opens the program (not an airing). */
@Component({
  selector: 'program-poster-medium',
  standalone: true,
  imports: [PictureDirective, IonIcon, ProgramFavComponent, ProgramSourcesSmallComponent],
  templateUrl: './program-poster-medium.component.html',
  styleUrl: './program-poster-medium.component.css',
})
export class ProgramPosterMediumComponent implements OnInit {
  @Input() program: Program | undefined;
  @Input() showsourceprovider: unknown;
  @Input() gotoall: unknown;

  showSourceProvider = false;
  gotoAll = false;
  sourceProviderImage: string | undefined;

  constructor() {
    addIcons({ star });
  }

  ngOnInit(): void {
    // The flags are settled before the check for a program, so they hold for an empty card too.
    this.showSourceProvider = isFlagSet(this.showsourceprovider);
    this.gotoAll = isFlagSet(this.gotoall);
    const p = this.program;
    if (!p) return;
    // An empty result becomes undefined, so "no picture" has one form.
    this.sourceProviderImage = SourcesService.sourceProviderImage(p) || undefined;
    FilterService.filterMainProgramName(p);
    FilterService.filterTypeLanguage(p);
    FilterService.filterProgramSeason(p);
    FilterService.filterProgramGenre(p);
    FilterService.filterProgramPosterSmall(p);
  }

  get rating(): string | undefined {
    const r = this.program?.mainrating;
    // A rating of 750 gives "7.5"; 0 or a missing rating gives undefined.
    return hasRating(r) ? ratingValue(r) : undefined;
  }

  text(field: string): string {
    const v = this.program?.[field];
    return typeof v === 'string' ? v : '';
  }

  programClick(program: Program | undefined): void {
    if (!program) return;
    // Both current records are cleared before the push, so an airing opened earlier is not still
    // set when the page opens. The page gets the program by its id, with a null cprogid.
    GlobalsService.curProgram = undefined;
    GlobalsService.curChannelProgram = undefined;
    GlobalsService.navCtrl.push('ChannelProgramPage', {
      id: 0,
      programId: program.id,
      episodeview: this.gotoAll ? 'All' : 'OnTV',
      cprogid: null,
    });
  }
}
