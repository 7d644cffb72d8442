/* eslint-disable @angular-eslint/component-selector, @angular-eslint/no-inputs-metadata-property --
   the screen kit's own element, under its name, with its properties passed through */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';

import { ElementProxy } from './element-proxy';

/**
 * This one list feeds both decorators, because a name given only to the component would be stored
 * on the wrapper and never reach the element.
 */
const CHECKBOX_INPUTS = [
  'checked', 'color', 'disabled', 'errorText', 'helperText', 'indeterminate', 'justify', 'labelPlacement', 'mode',
  'name', 'value',
];

/**
 * `ProxyCmp` defines the element as this module loads and turns each input into an accessor:
 * binding `checked` to true writes `el.checked = true`, outside Angular's zone.
 */
@ProxyCmp({ defineCustomElementFn: defineCheckbox, inputs: CHECKBOX_INPUTS })
@Component({
  selector: 'ion-checkbox',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: CHECKBOX_INPUTS,
})
export class IonCheckbox extends ElementProxy {}
