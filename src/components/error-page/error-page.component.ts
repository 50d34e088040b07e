import { Component, Input, OnInit } from '@angular/core';
import { IonIcon } from '../../platform/ionic/ion-icon';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { Log } from '../../services/log';
import { isFlagSet } from '../flags';

/** A panel for empty lists and missing data: optional picture, message, optional refresh. */
@Component({
  selector: 'error-page',
  standalone: true,
  imports: [IonIcon],
  template: `<div class="panel" data-test="error-page">
    @if (errorIconProvided) {
      <img class="picture" [src]="erroricon" alt="" data-test="error-icon" />
    }
    <p class="message" data-test="error-message">{{ errormessage }}</p>
    @if (showRefresh()) {
      <div class="refresh-line">
        <ion-icon name="refresh" class="refresh" data-test="error-refresh" (click)="reload?.()"></ion-icon>
      </div>
    }
  </div>`,
  styles: [
    `
      .panel { margin: 0 10%; text-align: center; }
      .picture { height: 15em; margin: 3em; }
      .message { font-size: 1.17em; font-weight: bold; text-align: center; }
      .refresh-line { text-align: center; }
      .refresh { font-size: 2em; cursor: pointer; }
    `,
  ],
})
export class ErrorPageComponent implements OnInit {
  @Input() erroricon: string | undefined;
  @Input() errormessage: string | undefined;
  @Input() showrefresh: unknown;
  @Input() reload: (() => void) | undefined;
  errorIconProvided = false;

  constructor() {
    addIcons({ refresh });
  }

  ngOnInit(): void {
    this.errorIconProvided = !!this.erroricon;
    Log.debug('in errorPage ' + this.erroricon);
  }

  showRefresh(): boolean {
    return isFlagSet(this.showrefresh);
  }
}
