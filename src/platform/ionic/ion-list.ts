/*
 * Wraps `ion-list` as an Angular component with inputs for its look and one method for its sliding
 * rows.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { IonicProxy } from './proxy';

const LIST_INPUTS = ['inset', 'lines', 'mode'];
export declare interface IonList extends Components.IonList {}
@Component({ selector: 'ion-list', template: '<ng-content></ng-content>', changeDetection: ChangeDetectionStrategy.OnPush, inputs: LIST_INPUTS })
export class IonList extends IonicProxy {
  constructor() {
    // `closeSlidingItems` shuts a row left swiped open and, like Ionic's other element methods,
    // answers through a promise.
    super({ define: defineList, inputs: LIST_INPUTS, methods: ['closeSlidingItems'] });
  }
}
