/*
 * Draws the heart button and passes taps on to the shared favorite state. The component keeps no
 * favorite flag of its own: colour, pressed state and label are worked out from the program's
 * record whenever the template is checked, so they follow a change made elsewhere to the same
 * object.
 */
import { Component, Input, OnInit } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { heart } from 'ionicons/icons';
import type { Program } from '../../core/catalogue';
import { favoriteName, programTitle } from '../control-names';
import { isFavorite, tapProgramFav } from './favorite-state';

/** The favorite heart of a program card: orange for a favorite; a tap adds or removes it. */
@Component({
  selector: 'program-fav',
  standalone: true,
  imports: [IonIcon],
  template: `@if (showFav) {
    <button type="button" class="bare icon-button" [attr.aria-pressed]="isFavorite()" [attr.aria-label]="name()" (click)="modifyFav(program, $event)">
      <ion-icon name="heart" class="heart" aria-hidden="true" data-test="program-fav" [class.set]="isFavorite()"></ion-icon>
    </button>
  }`,
  styles: [
    `
      :host { display: block; }
      .heart { font-size: 26px; color: var(--app-unset-color); cursor: pointer; }
      .heart.set { color: var(--app-set-color); }
    `,
  ],
})
export class ProgramFavComponent implements OnInit {
  @Input() program: Program | undefined;
  showFav = false;

  constructor() {
    // Registers the icon under the name the template uses; `ion-icon` finds it by that name.
    addIcons({ heart });
  }

  ngOnInit(): void {
    this.showFav = true;
  }

  isFavorite(): boolean {
    // Without `this.` the name means the imported function, so the method does not call itself.
    return isFavorite(this.program);
  }

  name(): string {
    return favoriteName(programTitle(this.program), this.isFavorite());
  }

  modifyFav(program: Program | undefined, event?: Event): void {
    // Keeps the tap from also reaching click handlers on the elements around the heart.
    event?.stopPropagation();
    if (program) tapProgramFav(program, program.name);
  }
}
