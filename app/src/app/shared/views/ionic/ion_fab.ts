/*
 * Wraps Ionic's floating action button container as a React component through `screenComponent`.
 */
import { defineCustomElement, IonFab as Element } from '@ionic/core/components/ion-fab.js';
import type * as Ionic from '@ionic/react';

import { screenComponent } from './screen_component';

export const IonFab = screenComponent<typeof Ionic.IonFab>('ion-fab', Element, defineCustomElement);
