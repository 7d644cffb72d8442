/* eslint-disable @angular-eslint/component-selector, @angular-eslint/no-inputs-metadata-property --
   the screen kit's own element, under its name, with its properties passed through */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';

import { ElementProxy } from './element-proxy';

/**
 * The values go over as element properties, not attributes, which is what lets `counterFormatter`
 * be a function and `disabled` a real boolean.
 */
const INPUT_INPUTS = [
  'accept', 'autocapitalize', 'autocomplete', 'autocorrect', 'autofocus', 'clearInput', 'clearOnEdit', 'color',
  'counter', 'counterFormatter', 'debounce', 'disabled', 'enterkeyhint', 'errorText', 'fill', 'helperText',
  'inputmode', 'label', 'labelPlacement', 'max', 'maxlength', 'min', 'minlength', 'mode', 'multiple', 'name',
  'pattern', 'placeholder', 'readonly', 'required', 'shape', 'size', 'spellcheck', 'step', 'type', 'value',
];

/**
 * `setFocus` and `getInputElement` are forwarded to the element through `el` and return its
 * promises. They are put on the prototype at run time, so the empty class body does not show them
 * to TypeScript.
 */
@ProxyCmp({ defineCustomElementFn: defineInput, inputs: INPUT_INPUTS, methods: ['setFocus', 'getInputElement'] })
@Component({
  selector: 'ion-input',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUT_INPUTS,
})
export class IonInput extends ElementProxy {}
