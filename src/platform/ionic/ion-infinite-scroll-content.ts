/*
 * Wraps `ion-infinite-scroll-content`, the loading indicator placed inside `ion-infinite-scroll`,
 * as an Angular component.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { IonicProxy } from './proxy';

/**
 * Kept a plain literal, since Angular's ahead-of-time compiler has to work out a decorator's
 * `inputs` without running the code.
 */
const INFINITE_SCROLL_CONTENT_INPUTS = ['loadingSpinner', 'loadingText'];
export declare interface IonInfiniteScrollContent extends Components.IonInfiniteScrollContent {}
@Component({ selector: 'ion-infinite-scroll-content', template: '<ng-content></ng-content>', changeDetection: ChangeDetectionStrategy.OnPush, inputs: INFINITE_SCROLL_CONTENT_INPUTS })
export class IonInfiniteScrollContent extends IonicProxy {
  constructor() {
    super({ define: defineInfiniteScrollContent, inputs: INFINITE_SCROLL_CONTENT_INPUTS });
  }
}
