/*
 * Wraps Ionic's `ion-app` element as an Angular component, handing its registration function and
 * the `setFocus` method name to IonicProxy.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { IonicProxy } from './proxy';

/**
 * Merges with the class below, which gets its typed members without declaring them.
 */
export declare interface IonApp extends Components.IonApp {}
@Component({ selector: 'ion-app', template: '<ng-content></ng-content>', changeDetection: ChangeDetectionStrategy.OnPush })
export class IonApp extends IonicProxy {
  constructor() {
    super({ define: defineApp, methods: ['setFocus'] });
  }
}
