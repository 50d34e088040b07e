/*
 * Wraps `ion-header` as an Angular component whose look can be set from a template.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { IonicProxy } from './proxy';

const HEADER_INPUTS = ['collapse', 'mode', 'translucent'];
export declare interface IonHeader extends Components.IonHeader {}
/**
 * OnPush covers this wrapper's own view, which holds just the projected content; that content is
 * still checked with the template that declares it.
 */
@Component({ selector: 'ion-header', template: '<ng-content></ng-content>', changeDetection: ChangeDetectionStrategy.OnPush, inputs: HEADER_INPUTS })
export class IonHeader extends IonicProxy {
  constructor() {
    super({ define: defineHeader, inputs: HEADER_INPUTS });
  }
}
