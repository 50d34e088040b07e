import { Component, Input, OnChanges } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { playCircle } from 'ionicons/icons';
import type { Program, ProgramSource } from '../../core/catalogue';
import { SourcesService } from '../../services/sources.service';
import { VideoStrips } from './video-strips';
import { PictureDirective } from '../picture/picture.directive';

/** The program's trailers, songs and clips, one horizontal strip each. */
@Component({
  selector: 'program-sources',
  standalone: true,
  imports: [PictureDirective, IonIcon],
  templateUrl: './program-sources.component.html',
  styleUrl: './program-sources.component.css',
})
export class ProgramSourcesComponent implements OnChanges {
  @Input() program: Program | undefined;
  strips: VideoStrips | undefined;

  constructor() {
    addIcons({ playCircle });
  }

  /** Starts once the program has arrived; later input changes are not read (a new one is made instead). */
  ngOnChanges(): void {
    if (!this.program || this.strips) return;
    this.strips = new VideoStrips(this.program);
    this.strips.init();
  }

  /** The strips in display order, each with its heading, list and final flag. */
  get sections(): { title: string; list: ProgramSource[]; loaded: boolean; test: string }[] {
    const s = this.strips;
    if (!s) return [];
    return [
      { title: 'Trailers', list: s.trailers, loaded: s.trailersLoaded, test: 'trailers' },
      { title: 'Songs', list: s.songs, loaded: s.songsLoaded, test: 'songs' },
      { title: 'Clips', list: s.clips, loaded: s.clipsLoaded, test: 'clips' },
    ];
  }

  playVideo(source: ProgramSource): void {
    SourcesService.switchToSource(source);
  }
}
