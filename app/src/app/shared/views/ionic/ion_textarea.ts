/*
 * Wraps Ionic's multi-line text field for React, mapping the same four handler props to element
 * events as the input does.
 */
import { defineCustomElement, IonTextarea as Element } from '@ionic/core/components/ion-textarea.js';
import type * as Ionic from '@ionic/react';

import { screenComponent } from './screen_component';

export const IonTextarea = screenComponent<typeof Ionic.IonTextarea>(
  'ion-textarea',
  Element,
  defineCustomElement,
  {
    onIonChange: 'ionChange',
    onIonInput: 'ionInput',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
);
