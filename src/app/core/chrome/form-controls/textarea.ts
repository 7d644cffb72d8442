/* eslint-disable @angular-eslint/component-selector, @angular-eslint/no-inputs-metadata-property --
   the screen kit's own element, under its name, with its properties passed through */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';

import { ElementProxy } from './element-proxy';

/**
 * Both decorators must get the same names, so a new property is added here once. It has to be a
 * property of the textarea element itself: `rows` and `autoGrow` have no counterpart in the
 * input's list.
 */
const TEXTAREA_INPUTS = [
  'autoGrow', 'autocapitalize', 'autofocus', 'clearOnEdit', 'color', 'cols', 'counter', 'counterFormatter',
  'debounce', 'disabled', 'enterkeyhint', 'errorText', 'fill', 'helperText', 'inputmode', 'label', 'labelPlacement',
  'maxlength', 'minlength', 'mode', 'name', 'placeholder', 'readonly', 'required', 'rows', 'shape', 'spellcheck',
  'value', 'wrap',
];

/**
 * The forwarded calls run on the element outside Angular's zone, and `getInputElement` resolves to
 * the native textarea inside it.
 */
@ProxyCmp({ defineCustomElementFn: defineTextarea, inputs: TEXTAREA_INPUTS, methods: ['setFocus', 'getInputElement'] })
@Component({
  selector: 'ion-textarea',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: TEXTAREA_INPUTS,
})
export class IonTextarea extends ElementProxy {}
