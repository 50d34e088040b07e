/*
 * Wraps `ion-back-button` as an Angular component that declares no inputs: IonicProxy gets the
 * registration function and nothing else.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { IonicProxy } from './proxy';

export declare interface IonBackButton extends Components.IonBackButton {}
/**
 * Without `ng-content`, markup written between the tags would not be shown.
 */
@Component({ selector: 'ion-back-button', template: '<ng-content></ng-content>', changeDetection: ChangeDetectionStrategy.OnPush })
export class IonBackButton extends IonicProxy {
  constructor() {
    super({ define: defineBackButton });
  }
}
