/*
 * Wraps `ion-segment`, a row of buttons of which one is chosen, as an Angular component.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { IonicProxy } from './proxy';

/**
 * `value` picks the button whose own `value` equals it: set to 'b', it checks the button carrying
 * 'b'.
 */
const SEGMENT_INPUTS = ['color', 'disabled', 'mode', 'scrollable', 'selectOnFocus', 'swipeGesture', 'value'];
export declare interface IonSegment extends Components.IonSegment {}
@Component({ selector: 'ion-segment', template: '<ng-content></ng-content>', changeDetection: ChangeDetectionStrategy.OnPush, inputs: SEGMENT_INPUTS })
export class IonSegment extends IonicProxy {
  constructor() {
    super({ define: defineSegment, inputs: SEGMENT_INPUTS });
  }
}
