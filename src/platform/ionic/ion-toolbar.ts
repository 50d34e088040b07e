import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { IonicProxy } from './proxy';

const TOOLBAR_INPUTS = ['color', 'mode'];
export declare interface IonToolbar extends Components.IonToolbar {}
// A channel screen's title bar is a component of its own on the toolbar element.
@Component({ selector: 'ion-toolbar:not([channelSearchToolbar])', template: '<ng-content></ng-content>', changeDetection: ChangeDetectionStrategy.OnPush, inputs: TOOLBAR_INPUTS })
export class IonToolbar extends IonicProxy {
  constructor() {
    super({ define: defineToolbar, inputs: TOOLBAR_INPUTS });
  }
}
