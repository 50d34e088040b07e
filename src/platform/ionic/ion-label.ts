/*
 * Wraps `ion-label` as an Angular component with a few inputs.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { IonicProxy } from './proxy';

const LABEL_INPUTS = ['color', 'mode', 'position'];
export declare interface IonLabel extends Components.IonLabel {}
@Component({ selector: 'ion-label', template: '<ng-content></ng-content>', changeDetection: ChangeDetectionStrategy.OnPush, inputs: LABEL_INPUTS })
export class IonLabel extends IonicProxy {
  constructor() {
    // Has to be the decorator's list: a name in just one of the two would be known to Angular or
    // to the proxy, not to both.
    super({ define: defineLabel, inputs: LABEL_INPUTS });
  }
}
