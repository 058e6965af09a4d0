import { defineCustomElement, IonBadge as Element } from '@ionic/core/components/ion-badge.js';
import type * as Ionic from '@ionic/react';

import { screenComponent } from './screen_component';

export const IonBadge = screenComponent<typeof Ionic.IonBadge>('ion-badge', Element, defineCustomElement);
