/*
 * Wraps Ionic's scrolling page area, `ion-content`, as an Angular component with its settings as
 * inputs and its scroll calls as methods.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { IonicProxy } from './proxy';

const CONTENT_INPUTS = ['color', 'fixedSlotPlacement', 'forceOverscroll', 'fullscreen', 'scrollEvents', 'scrollX', 'scrollY'];
export declare interface IonContent extends Components.IonContent {}
@Component({ selector: 'ion-content', template: '<ng-content></ng-content>', changeDetection: ChangeDetectionStrategy.OnPush, inputs: CONTENT_INPUTS })
export class IonContent extends IonicProxy {
  constructor() {
    // The methods are for calls from code, not for template bindings. In Ionic they answer through
    // promises, so `getScrollElement()` has to be awaited before the element is used.
    super({ define: defineContent, inputs: CONTENT_INPUTS, methods: ['getScrollElement', 'scrollToTop', 'scrollToBottom', 'scrollByPoint', 'scrollToPoint'] });
  }
}
