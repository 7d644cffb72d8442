/* eslint-disable @angular-eslint/component-selector, @angular-eslint/no-inputs-metadata-property --
   the screen kit's own element, under its name, with its properties passed through */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';

import { ElementProxy } from './element-proxy';

/**
 * `compareWith` and `interfaceOptions` carry a function or an object, so they work only as
 * properties. Options whose values are objects need `compareWith`, since the element otherwise
 * matches them by identity.
 */
const SELECT_INPUTS = [
  'cancelText', 'color', 'compareWith', 'disabled', 'errorText', 'expandedIcon', 'fill', 'helperText', 'interface',
  'interfaceOptions', 'justify', 'label', 'labelPlacement', 'mode', 'multiple', 'name', 'okText', 'placeholder',
  'selectedText', 'shape', 'toggleIcon', 'value',
];

/**
 * `open` is the one element method forwarded here; a further method must be named in `methods`
 * before it can be called on the wrapper.
 */
@ProxyCmp({ defineCustomElementFn: defineSelect, inputs: SELECT_INPUTS, methods: ['open'] })
@Component({
  selector: 'ion-select',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: SELECT_INPUTS,
})
export class IonSelect extends ElementProxy {}
