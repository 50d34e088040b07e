/*
 * Wraps `ion-button` as an Angular component whose bindable properties come from one list.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { IonicProxy } from './proxy';

/**
 * Read by both the decorator and the constructor, so a property added here reaches Angular and the
 * proxy together. `buttonType` and `type` are separate properties.
 */
const BUTTON_INPUTS = ['buttonType', 'color', 'disabled', 'download', 'expand', 'fill', 'form', 'href', 'mode', 'rel', 'routerAnimation', 'routerDirection', 'shape', 'size', 'strong', 'target', 'type'];
export declare interface IonButton extends Components.IonButton {}
@Component({ selector: 'ion-button', template: '<ng-content></ng-content>', changeDetection: ChangeDetectionStrategy.OnPush, inputs: BUTTON_INPUTS })
export class IonButton extends IonicProxy {
  constructor() {
    super({ define: defineButton, inputs: BUTTON_INPUTS });
  }
}
