/*
 * Wraps `ion-searchbar` as an Angular component, with its settings as inputs and the way to its
 * text field as methods.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { IonicProxy } from './proxy';

/**
 * `debounce` is a wait in milliseconds before the element reports typing; `value` is the text in
 * the field.
 */
const SEARCHBAR_INPUTS = ['animated', 'autocomplete', 'autocorrect', 'cancelButtonIcon', 'cancelButtonText', 'clearIcon', 'color', 'debounce', 'disabled', 'enterkeyhint', 'inputmode', 'mode', 'name', 'placeholder', 'searchIcon', 'showCancelButton', 'showClearButton', 'spellcheck', 'type', 'value'];
export declare interface IonSearchbar extends Components.IonSearchbar {}
@Component({ selector: 'ion-searchbar', template: '<ng-content></ng-content>', changeDetection: ChangeDetectionStrategy.OnPush, inputs: SEARCHBAR_INPUTS })
export class IonSearchbar extends IonicProxy {
  constructor() {
    // `setFocus` moves the focus to the native input inside the element, which `getInputElement`
    // hands out.
    super({ define: defineSearchbar, inputs: SEARCHBAR_INPUTS, methods: ['setFocus', 'getInputElement'] });
  }
}
