/*
 * Wraps Ionic's text input for React; the map ties each handler prop to the element event that
 * calls it.
 */
import { defineCustomElement, IonInput as Element } from '@ionic/core/components/ion-input.js';
import type * as Ionic from '@ionic/react';

import { screenComponent } from './screen_component';

export const IonInput = screenComponent<typeof Ionic.IonInput>('ion-input', Element, defineCustomElement, {
  onIonInput: 'ionInput',
  onIonChange: 'ionChange',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
});
