/*
 * Wraps `ion-menu`, the side menu, as an Angular component that code can query, open and close.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { IonicProxy } from './proxy';

/**
 * `contentId` has to match the `id` of the main content element, which Ionic looks up when the
 * menu loads.
 */
const MENU_INPUTS = ['contentId', 'disabled', 'maxEdgeStart', 'menuId', 'side', 'swipeGesture', 'type'];
export declare interface IonMenu extends Components.IonMenu {}
@Component({ selector: 'ion-menu', template: '<ng-content></ng-content>', changeDetection: ChangeDetectionStrategy.OnPush, inputs: MENU_INPUTS })
export class IonMenu extends IonicProxy {
  constructor() {
    super({ define: defineMenu, inputs: MENU_INPUTS, methods: ['isOpen', 'isActive', 'open', 'close', 'toggle', 'setOpen'] });
  }
}
