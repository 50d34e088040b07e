import { Component, Input, OnInit } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { heart } from 'ionicons/icons';
import type { Program } from '../../core/catalogue';
import { isFavorite, tapProgramFav } from './favorite-state';

/** The favorite heart of a program card: orange for a favorite; a tap adds or removes it. */
@Component({
  selector: 'program-fav',
  standalone: true,
  imports: [IonIcon],
  template: `@if (showFav) {
    <ion-icon name="heart" class="heart" data-test="program-fav" [class.set]="isFavorite()" (click)="modifyFav(program, $event)"></ion-icon>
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
    addIcons({ heart });
  }

  ngOnInit(): void {
    this.showFav = true;
  }

  isFavorite(): boolean {
    return isFavorite(this.program);
  }

  modifyFav(program: Program | undefined, event?: Event): void {
    event?.stopPropagation();
    if (program) tapProgramFav(program, program.name);
  }
}
