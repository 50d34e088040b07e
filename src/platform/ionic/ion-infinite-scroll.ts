/*
 * Wraps `ion-infinite-scroll`, which asks for more rows near the end of a list, as an Angular
 * component.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { IonicProxy } from './proxy';

const INFINITE_SCROLL_INPUTS = ['disabled', 'position', 'threshold'];
export declare interface IonInfiniteScroll extends Components.IonInfiniteScroll {}
@Component({ selector: 'ion-infinite-scroll', template: '<ng-content></ng-content>', changeDetection: ChangeDetectionStrategy.OnPush, inputs: INFINITE_SCROLL_INPUTS })
export class IonInfiniteScroll extends IonicProxy {
  constructor() {
    // A page calls `complete()` once its new rows are in; until then the element stays in its
    // loading state.
    super({ define: defineInfiniteScroll, inputs: INFINITE_SCROLL_INPUTS, methods: ['complete'] });
  }
}
