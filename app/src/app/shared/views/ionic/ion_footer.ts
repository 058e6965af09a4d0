/*
 * Wraps Ionic's page footer element for React, with no event props mapped.
 */
import { defineCustomElement, IonFooter as Element } from '@ionic/core/components/ion-footer.js';
import type * as Ionic from '@ionic/react';

import { screenComponent } from './screen_component';

export const IonFooter = screenComponent<typeof Ionic.IonFooter>('ion-footer', Element, defineCustomElement);
