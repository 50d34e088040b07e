import { Component, EventEmitter, Input, Output, ViewChild } from '@angular/core';
import { IonButton } from '../../platform/ionic/ion-button';
import { IonButtons } from '../../platform/ionic/ion-buttons';
import { IonSearchbar } from '../../platform/ionic/ion-searchbar';

/**
 * The search line that takes the title's place in a channel screen's toolbar: a search bar and a
 * "Cancel" button. Its own host is the toolbar's child, so it lays the two out in a row itself.
 */
@Component({
  selector: 'channel-search-bar',
  standalone: true,
  imports: [IonSearchbar, IonButtons, IonButton],
  template: `<ion-searchbar
      data-test="searchbar"
      showCancelButton="never"
      [placeholder]="placeholder"
      [value]="value ?? ''"
      (ionInput)="searchInput.emit($any($event).detail.value)"
    ></ion-searchbar>
    <ion-buttons>
      <ion-button data-test="search-cancel" (click)="searchCancel.emit()">Cancel</ion-button>
    </ion-buttons>`,
  styles: [
    `
      :host { display: flex; align-items: center; }
      ion-searchbar { flex: 1; min-width: 0; }
    `,
  ],
})
export class ChannelSearchBarComponent {
  @Input() placeholder = '';
  @Input() value: string | null | undefined;
  /** The text as typed (named apart from the DOM's own "input", which bubbles out of the field). */
  @Output() readonly searchInput = new EventEmitter<string | null | undefined>();
  @Output() readonly searchCancel = new EventEmitter<void>();
  @ViewChild(IonSearchbar) private bar: IonSearchbar | undefined;

  /** Puts the caret in the field; the screens call it once the bar is drawn. */
  setFocus(): Promise<void> {
    return this.bar?.setFocus() ?? Promise.resolve();
  }
}
