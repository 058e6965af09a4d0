/*
 * Builds the React spinner around Ionic's element; `defineCustomElement` is passed uncalled,
 * leaving registration to the wrapper.
 */
import { defineCustomElement, IonSpinner as Element } from '@ionic/core/components/ion-spinner.js';
import type * as Ionic from '@ionic/react';

import { screenComponent } from './screen_component';

export const IonSpinner = screenComponent<typeof Ionic.IonSpinner>(
  'ion-spinner',
  Element,
  defineCustomElement,
);
