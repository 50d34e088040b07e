/*
 * Wraps `ion-icon` as an Angular component, taking the element and its typings from the ionicons
 * package and not from Ionic's core.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components as IconComponents } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { IonicProxy } from './proxy';

/**
 * Property names, not attribute names: `flipRtl` here is `flip-rtl` as an attribute.
 */
const ICON_INPUTS = ['color', 'flipRtl', 'icon', 'ios', 'lazy', 'md', 'mode', 'name', 'sanitize', 'size', 'src'];
export declare interface IonIcon extends IconComponents.IonIcon {}
@Component({ selector: 'ion-icon', template: '<ng-content></ng-content>', changeDetection: ChangeDetectionStrategy.OnPush, inputs: ICON_INPUTS })
export class IonIcon extends IonicProxy {
  constructor() {
    super({ define: defineIcon, inputs: ICON_INPUTS });
  }
}
