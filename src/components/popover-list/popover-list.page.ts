/*
 * Renders a header and a list of rows, both given as inputs, as Ionic list items. The template
 * decides from each row's `args` which icon, logo and small marks to draw, and a click hands the
 * row to `tap`, which runs the row's own handler. The component keeps no selection and reports
 * nothing back.
 */
import { Component, Input } from '@angular/core';
import { IonIcon, IonItem, IonLabel, IonList, IonListHeader } from '@ionic/angular/standalone';
import type { PopoverArgs, PopoverRow } from '../../core/popover-list';
import { PictureDirective } from '../picture/picture.directive';

/**
 * The one small choice list of the app, shown inside a popover. It only draws the rows and
 * passes a tap on; closing the popover is the row handler's business.
 */
@Component({
  selector: 'page-popover-list',
  standalone: true,
  imports: [PictureDirective, IonList, IonListHeader, IonItem, IonIcon, IonLabel],
  template: `
    <ion-list lines="none">
      @if (header) {
        <ion-list-header data-test="popover-header">{{ header }}</ion-list-header>
      }
      @for (row of rows ?? []; track $index) {
        <ion-item button detail="false" data-test="popover-row" (click)="tap(row)">
          @if (row.args?.icon) {
            <ion-icon aria-hidden="true" slot="start" [name]="row.args?.icon"></ion-icon>
          }
          <ion-label>
            <span [class.bold]="row.args?.bold === true" data-test="popover-name">{{ row.name }}</span>
            @if (row.args?.img) {
              <!-- A row shown by a logo alone is named by it. -->
              <img class="row-img" [picture]="row.args?.img" [alt]="row.name ? '' : pictureName(row)" />
            }
            @if (row.args?.paid === true) {
              <sup data-test="popover-paid">{{ row.args?.paidtype }}</sup>
            }
            @if (row.args?.freetype) {
              <sup data-test="popover-free">{{ row.args?.freetype }}</sup>
            }
            @if (row.args?.hd === true) {
              <sup data-test="popover-hd">HD</sup>
            }
          </ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styles: [
    `
      .bold { font-weight: bold; }
      .row-img { height: 1em; width: auto; vertical-align: middle; margin-left: 4px; }
      sup { margin-left: 3px; }
    `,
  ],
})
export class PopoverListPage {
  /**
   * Undefined and the empty string both leave the header out, as the template tests for a truthy
   * value.
   */
  @Input() header: string | undefined;
  /**
   * An undefined value draws an empty list, because the template falls back to an empty array.
   */
  @Input() rows: PopoverRow<PopoverArgs>[] | undefined = [];

  /**
   * Used as the alternative text only for a row without a name. `label` wins over `name`, and a
   * value that is not a string gives an empty text.
   */
  pictureName(row: PopoverRow<PopoverArgs>): string {
    const name = row.args?.['label'] ?? row.args?.name;
    return typeof name === 'string' ? name : '';
  }

  tap(row: PopoverRow<PopoverArgs>): void {
    // The row is the handler's `this`. The cast hides that `args` is undefined for a row created
    // without arguments, so such a handler must not read from it.
    row.onClick.call(row, row.args as PopoverArgs);
  }
}
