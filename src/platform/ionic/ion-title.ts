/*
 * Wraps `ion-title`, the text of a toolbar, as an Angular component.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { IonicProxy } from './proxy';

const TITLE_INPUTS = ['color', 'size'];
export declare interface IonTitle extends Components.IonTitle {}
@Component({ selector: 'ion-title', template: '<ng-content></ng-content>', changeDetection: ChangeDetectionStrategy.OnPush, inputs: TITLE_INPUTS })
export class IonTitle extends IonicProxy {
  constructor() {
    // With no `methods` entry, IonicProxy gets just the registration function and the input names.
    super({ define: defineTitle, inputs: TITLE_INPUTS });
  }
}
