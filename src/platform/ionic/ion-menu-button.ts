/*
 * Wraps `ion-menu-button`, the button that toggles a side menu, as an Angular component.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { IonicProxy } from './proxy';

/**
 * `menu` says which menu to toggle and can name an `ion-menu` by its `menuId`; `autoHide` hides
 * the button while that menu is not active.
 */
const MENU_BUTTON_INPUTS = ['autoHide', 'color', 'disabled', 'menu', 'mode', 'type'];
export declare interface IonMenuButton extends Components.IonMenuButton {}
@Component({ selector: 'ion-menu-button', template: '<ng-content></ng-content>', changeDetection: ChangeDetectionStrategy.OnPush, inputs: MENU_BUTTON_INPUTS })
export class IonMenuButton extends IonicProxy {
  constructor() {
    super({ define: defineMenuButton, inputs: MENU_BUTTON_INPUTS });
  }
}
