/*
 * Wraps `ion-spinner`, the turning busy sign, as an Angular component.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { IonicProxy } from './proxy';

/**
 * `name` picks the animation, `duration` is its length in milliseconds, and `paused` stops the
 * movement while the spinner stays visible.
 */
const SPINNER_INPUTS = ['color', 'duration', 'name', 'paused'];
export declare interface IonSpinner extends Components.IonSpinner {}
@Component({ selector: 'ion-spinner', template: '<ng-content></ng-content>', changeDetection: ChangeDetectionStrategy.OnPush, inputs: SPINNER_INPUTS })
export class IonSpinner extends IonicProxy {
  constructor() {
    super({ define: defineSpinner, inputs: SPINNER_INPUTS });
  }
}
