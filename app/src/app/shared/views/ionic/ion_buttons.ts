/*
 * Builds the React button group around Ionic's element; with no events passed, the wrapper maps
 * none.
 */
import { defineCustomElement, IonButtons as Element } from '@ionic/core/components/ion-buttons.js';
import type * as Ionic from '@ionic/react';

import { screenComponent } from './screen_component';

export const IonButtons = screenComponent<typeof Ionic.IonButtons>(
  'ion-buttons',
  Element,
  defineCustomElement,
);
