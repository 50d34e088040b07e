/*
 * Wraps `ion-item-divider`, the row that separates groups in a list, as an Angular component.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { IonicProxy } from './proxy';

const ITEM_DIVIDER_INPUTS = ['color', 'mode', 'sticky'];
/**
 * TypeScript merges this with the class of the same name, so reading `sticky` on an instance
 * type-checks although the class body declares no such member.
 */
export declare interface IonItemDivider extends Components.IonItemDivider {}
@Component({ selector: 'ion-item-divider', template: '<ng-content></ng-content>', changeDetection: ChangeDetectionStrategy.OnPush, inputs: ITEM_DIVIDER_INPUTS })
export class IonItemDivider extends IonicProxy {
  constructor() {
    super({ define: defineItemDivider, inputs: ITEM_DIVIDER_INPUTS });
  }
}
