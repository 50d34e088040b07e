/*
 * Wraps `ion-segment-button`, one choice within an `ion-segment`, as an Angular component.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { IonicProxy } from './proxy';

/**
 * `value` is what the parent segment takes over when this button is chosen, so it has to differ
 * between the buttons of one segment.
 */
const SEGMENT_BUTTON_INPUTS = ['contentId', 'disabled', 'layout', 'mode', 'type', 'value'];
export declare interface IonSegmentButton extends Components.IonSegmentButton {}
@Component({ selector: 'ion-segment-button', template: '<ng-content></ng-content>', changeDetection: ChangeDetectionStrategy.OnPush, inputs: SEGMENT_BUTTON_INPUTS })
export class IonSegmentButton extends IonicProxy {
  constructor() {
    super({ define: defineSegmentButton, inputs: SEGMENT_BUTTON_INPUTS });
  }
}
