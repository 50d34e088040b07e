/*
 * Wraps `ion-item`, a list row that can also act as a button or a link, as an Angular component.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { IonicProxy } from './proxy';

/**
 * `type` matters when the row is drawn as a button, `rel`, `target` and `download` when `href`
 * makes it a link.
 */
const ITEM_INPUTS = ['button', 'color', 'detail', 'detailIcon', 'disabled', 'download', 'href', 'lines', 'mode', 'rel', 'routerAnimation', 'routerDirection', 'target', 'type'];
export declare interface IonItem extends Components.IonItem {}
@Component({ selector: 'ion-item', template: '<ng-content></ng-content>', changeDetection: ChangeDetectionStrategy.OnPush, inputs: ITEM_INPUTS })
export class IonItem extends IonicProxy {
  constructor() {
    super({ define: defineItem, inputs: ITEM_INPUTS });
  }
}
