import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { IonicProxy } from './proxy';

const TOOLBAR_INPUTS = ['color', 'mode'];
export declare interface IonToolbar extends Components.IonToolbar {}
@Component({ selector: 'ion-toolbar', template: '<ng-content></ng-content>', changeDetection: ChangeDetectionStrategy.OnPush, inputs: TOOLBAR_INPUTS })
export class IonToolbar extends IonicProxy {
  constructor() {
    super({ define: defineToolbar, inputs: TOOLBAR_INPUTS });
  }
}
