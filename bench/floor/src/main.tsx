/*
 * Mounts a five-tab Ionic shell with fixed text and icons, loading no data and keeping no state of
 * its own. One table feeds both the routes and the tab bar, so a button's address has a matching
 * route.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { ellipse, square, storefront, triangle, wallet } from 'ionicons/icons';
import { createRoot } from 'react-dom/client';
import { Navigate, Route } from 'react-router-dom';

/**
 * A name is used as React key, tab id and path: 'tab4' gives the route and link "/tab4". The
 * redirect from "/" spells out "/tab1", so renaming the first entry means changing it there too.
 */
const TABS = [
  { name: 'tab1', label: 'Tab 1', icon: triangle },
  { name: 'tab2', label: 'Tab 2', icon: ellipse },
  { name: 'tab3', label: 'Tab 3', icon: square },
  { name: 'tab4', label: 'Tab 4', icon: storefront },
  { name: 'tab5', label: 'Tab 5', icon: wallet },
];

function Tab({ label }: { label: string }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{label}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>
        <p className="ion-padding">{label} page</p>
      </IonContent>
    </IonPage>
  );
}

// Fixes the Material Design look on every platform; otherwise Ionic would choose iOS styles on an
// iPhone. It has to run before the first render.
setupIonicReact({ mode: 'md' });

// The redirect replaces the "/" history entry, so going back does not land on it and redirect
// again.
createRoot(document.getElementById('root') as HTMLElement).render(
  <IonApp>
    <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
      <IonTabs>
        <IonRouterOutlet>
          {TABS.map((tab) => (
            <Route key={tab.name} path={`/${tab.name}`} element={<Tab label={tab.label} />} />
          ))}
          <Route path="/" element={<Navigate to="/tab1" replace />} />
        </IonRouterOutlet>
        <IonTabBar slot="bottom">
          {TABS.map((tab) => (
            <IonTabButton key={tab.name} tab={tab.name} href={`/${tab.name}`}>
              <IonIcon aria-hidden="true" icon={tab.icon} />
              <IonLabel>{tab.label}</IonLabel>
            </IonTabButton>
          ))}
        </IonTabBar>
      </IonTabs>
    </IonReactRouter>
  </IonApp>,
);
