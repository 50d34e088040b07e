/*
 * Wraps `ion-list-header`, the heading row of a list, as an Angular component.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { IonicProxy } from './proxy';

const LIST_HEADER_INPUTS = ['color', 'lines', 'mode'];
export declare interface IonListHeader extends Components.IonListHeader {}
/**
 * The selector is the bare tag name, so a template that imports this component needs no extra
 * attribute to get the wrapper.
 */
@Component({ selector: 'ion-list-header', template: '<ng-content></ng-content>', changeDetection: ChangeDetectionStrategy.OnPush, inputs: LIST_HEADER_INPUTS })
export class IonListHeader extends IonicProxy {
  constructor() {
    super({ define: defineListHeader, inputs: LIST_HEADER_INPUTS });
  }
}
