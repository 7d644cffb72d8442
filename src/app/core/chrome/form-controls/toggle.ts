/* eslint-disable @angular-eslint/component-selector, @angular-eslint/no-inputs-metadata-property --
   the screen kit's own element, under its name, with its properties passed through */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';

import { ElementProxy } from './element-proxy';

const TOGGLE_INPUTS = [
  'checked', 'color', 'disabled', 'enableOnOffLabels', 'errorText', 'helperText', 'justify', 'labelPlacement',
  'mode', 'name', 'value',
];

@ProxyCmp({ defineCustomElementFn: defineToggle, inputs: TOGGLE_INPUTS })
@Component({
  selector: 'ion-toggle',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: TOGGLE_INPUTS,
})
export class IonToggle extends ElementProxy {}
