/*
 * Wraps `ion-select` as an Angular component, with its settings as inputs and one method to open
 * it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { IonicProxy } from './proxy';

/**
 * `compareWith` decides whether an option matches the current `value`. Object values need it when
 * they are rebuilt, since two objects with equal fields are still different references.
 */
const SELECT_INPUTS = ['cancelText', 'color', 'compareWith', 'disabled', 'errorText', 'expandedIcon', 'fill', 'helperText', 'interface', 'interfaceOptions', 'justify', 'label', 'labelPlacement', 'mode', 'multiple', 'name', 'okText', 'placeholder', 'selectedText', 'shape', 'toggleIcon', 'value'];
export declare interface IonSelect extends Components.IonSelect {}
@Component({ selector: 'ion-select', template: '<ng-content></ng-content>', changeDetection: ChangeDetectionStrategy.OnPush, inputs: SELECT_INPUTS })
export class IonSelect extends IonicProxy {
  constructor() {
    // `open` lets code bring up the choices without a tap.
    super({ define: defineSelect, inputs: SELECT_INPUTS, methods: ['open'] });
  }
}
