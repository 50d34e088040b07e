import { Component, Input, OnInit } from '@angular/core';
import { IonIcon } from '../../platform/ionic/ion-icon';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { announce } from '../../platform/live-region';
import { Log } from '../../platform/log';
import { isFlagSet } from '../flags';

/**
 * A panel for empty lists, missing data and failed loads: optional picture, message, optional
 * refresh. `inline` makes it one short line, for a failure at the end of a list or in a rail.
 */
@Component({
  selector: 'error-page',
  standalone: true,
  imports: [IonIcon],
  template: `<div class="panel" [class.inline]="isInline()" data-test="error-page">
    @if (errorIconProvided) {
      <img class="picture" [src]="erroricon" alt="" data-test="error-icon" />
    }
    <p class="message" data-test="error-message">{{ errormessage }}</p>
    @if (showRefresh()) {
      <div class="refresh-line">
        <button type="button" class="bare icon-button" aria-label="Try again" (click)="reload?.()">
          <ion-icon name="refresh" class="refresh" aria-hidden="true" data-test="error-refresh"></ion-icon>
        </button>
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
      .inline { margin: 4px 6px; display: flex; align-items: center; gap: 8px; text-align: left; white-space: normal; }
      .inline .message { font-size: 1em; font-weight: normal; text-align: left; margin: 0; }
      .inline .refresh { font-size: 1.5em; }
    `,
  ],
})
export class ErrorPageComponent implements OnInit {
  @Input() erroricon: string | undefined;
  @Input() errormessage: string | undefined;
  /**
   * Typed unknown because callers pass text or a boolean. The text "false" counts as set; to hide
   * the icon, pass false, an empty text or nothing.
   */
  @Input() showrefresh: unknown;
  /**
   * Called without arguments and not on its owner, so a method that uses `this` must be passed
   * bound. If it is left out, a click on the icon does nothing.
   */
  @Input() reload: (() => void) | undefined;
  @Input() inline: unknown;
  errorIconProvided = false;

  constructor() {
    // Registers the icon under the name `refresh`, which the template's ion-icon asks for.
    addIcons({ refresh });
  }

  ngOnInit(): void {
    this.errorIconProvided = !!this.erroricon;
    // An empty list, missing data or a failed load is news to a screen reader too.
    if (this.errormessage) announce(this.errormessage);
    Log.debug('in errorPage ' + this.erroricon);
  }

  showRefresh(): boolean {
    return isFlagSet(this.showrefresh);
  }

  isInline(): boolean {
    return isFlagSet(this.inline);
  }
}
