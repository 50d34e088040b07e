/*
 * Wraps `ion-buttons`, the group of buttons in a toolbar, as an Angular component with a single
 * input.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { IonicProxy } from './proxy';

const BUTTONS_INPUTS = ['collapse'];
/**
 * Type-only: it adds the element's properties to the class type and leaves no code at run time.
 */
export declare interface IonButtons extends Components.IonButtons {}
@Component({ selector: 'ion-buttons', template: '<ng-content></ng-content>', changeDetection: ChangeDetectionStrategy.OnPush, inputs: BUTTONS_INPUTS })
export class IonButtons extends IonicProxy {
  constructor() {
    super({ define: defineButtons, inputs: BUTTONS_INPUTS });
  }
}
