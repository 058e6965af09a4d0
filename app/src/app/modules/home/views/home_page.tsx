/*
 * Renders the seller's home shell: a bar of five tabs, the bodies of the tabs visited so far, and
 * an alert banner over them. The home controller holds the selected index; tapping a tab changes
 * it, adds the tab to the visited set, and on the chat and orders tabs also refreshes or
 * acknowledges the counts. Bodies stay mounted and are merely hidden, so returning to a tab keeps
 * its state. The chat badge adds two separate counts, unread notifications and unread messages,
 * while the orders badge shows new orders alone.
 */
import './home_page.css';
import '../../alerts/views/alert_badges.css';

import { IonPage, useIonViewDidEnter } from '@ionic/react';
import {
  cartOutline,
  chatbubbleOutline,
  cubeOutline,
  storefrontOutline,
  walletOutline,
} from 'ionicons/icons';
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';

import { logg } from '../../../helpers/logg';
import { useScreenController } from '../../../helpers/use_screen_controller';
import { NotificationService } from '../../../shared/services/notification/notification_service';
import { InTabContext, TabShownContext } from '../../../shared/views/layouts/tab_context';
import { documentTitle, ScreenArrival } from '../../../shared/views/screen_arrival';
import { SvgIcon } from '../../../shared/views/ui_kit/svg_icon';
import { useAlertsAfterPaint } from '../../alerts/views/use_alerts_after_paint';
import { CHAT_TAB, HomeController, ORDERS_TAB } from '../controllers/home_controller';
import { HomeService } from '../services/home_service';
import { tabScreens } from './tab_screens';

/**
 * `lazy` expects a module with a default export, so the named one is wrapped. The banner renders
 * only once `alerts` exists, which keeps its code out of the first load.
 */
const AlertBanner = lazy(() =>
  import('../../alerts/views/alert_banner').then((m) => ({ default: m.AlertBanner })),
);

// A badge shows only once there is something to count, after the first screen: its code follows it.
const IonBadge = lazy(() =>
  import('../../../shared/views/ionic/ion_badge').then((m) => ({ default: m.IonBadge })),
);

/**
 * Position is the link: the same index picks the entry here, the body in `tabScreens` and the
 * controller's `tabIndex`, so reordering one list means reordering the other. The label also
 * serves as the React key and the document title, so labels must stay distinct.
 */
const TABS = [
  { label: 'غرفه', icon: storefrontOutline },
  { label: 'محصولات', icon: cartOutline },
  { label: 'سفارشات', icon: cubeOutline },
  { label: 'گفت‌وگو', icon: chatbubbleOutline },
  { label: 'مالی', icon: walletOutline },
];

export function HomePage() {
  const home = useScreenController(HomeController.key, () => new HomeController());
  // The one alert check of the sign-in: it lives until sign-out, whichever screen is on top.
  const alerts = useAlertsAfterPaint();
  // The ref is rewritten on every render, so the view-enter callback reaches the current alert
  // controller even if it was registered while `alerts` was still undefined.
  const alertsNow = useRef(alerts);
  alertsNow.current = alerts;
  // Back from a conversation or an order, the badges count what the seller has just read or sent.
  useIonViewDidEnter(() => void alertsNow.current?.check());
  const unreadMessages = alerts?.unreadMessages ?? 0;
  const newOrders = alerts?.newOrders ?? 0;
  // The initializer runs once per mount. `HomeService.instance` is read only for the effect of
  // reading it, and its value is dropped.
  const [notifications] = useState(() => {
    void HomeService.instance;
    return NotificationService.instance;
  });
  // Unread notifications only. The chat badge shows this plus `unreadMessages`: 2 notifications
  // and 3 messages give 5, and a sum of 0 shows no badge.
  const [unread, setUnread] = useState(0);
  // Tabs stay mounted once visited, so coming back shows the same state without loading again.
  const [visited, setVisited] = useState<Set<number>>(() => new Set([home.tabIndex]));
  // Tells a late count reply whether the page is still mounted.
  const shown = useRef(true);
  const tabs = useRef<HTMLDivElement>(null);

  // On failure the last count stays on the badge and the error is only logged, so callers can drop
  // the promise.
  const fetchUnreadCount = useCallback(async () => {
    try {
      const count = await notifications.getUnreadCount();
      if (shown.current) setUnread(count);
    } catch (error) {
      logg.debug(`Error fetching unread notifications: ${String(error)}`);
    }
  }, [notifications]);

  useEffect(() => {
    // Set again here, not just in `useRef`, because the cleanup clears it and an effect that runs
    // a second time would otherwise ignore every count.
    shown.current = true;
    void fetchUnreadCount();
    return () => {
      shown.current = false;
    };
  }, [fetchUnreadCount]);
  // Notices marked read, or a fresh list, change the badge at once (counted from the cache, no request).
  useEffect(() => notifications.subscribe(() => void fetchUnreadCount()), [notifications, fetchUnreadCount]);

  const select = (index: number) => {
    home.selectTab(index);
    // A tab already visited returns the same set, so this state does not change. A new one goes
    // into a copy, since React would not notice a change made inside the old set.
    setVisited((before) => (before.has(index) ? before : new Set(before).add(index)));
    if (index === CHAT_TAB) {
      void fetchUnreadCount();
      void alerts?.check();
    }
    // Opening the orders tab tells the alert controller that the new orders have been seen; before
    // that controller exists there is nothing to tell.
    if (index === ORDERS_TAB) alerts?.ordersLooked();
  };

  // An index outside `TABS` gives an empty label instead of throwing.
  const tabLabel = TABS[home.tabIndex]?.label ?? '';
  useEffect(() => {
    document.title = documentTitle(tabLabel);
  }, [tabLabel]);

  return (
    <IonPage className="home-page">
      <ScreenArrival
        title={tabLabel}
        within={() => tabs.current?.querySelector('.home-tab-body:not([hidden])')}
      />
      <div className="home-tabs" ref={tabs}>
        <InTabContext.Provider value={true}>
          {tabScreens.map((screen, index) =>
            visited.has(index) ? (
              <div key={index} className="home-tab-body" hidden={index !== home.tabIndex}>
                <TabShownContext.Provider value={index === home.tabIndex}>
                  {screen()}
                </TabShownContext.Provider>
              </div>
            ) : null,
          )}
        </InTabContext.Provider>
      </div>
      <nav className="home-bar" role="tablist">
        {TABS.map((tab, index) => {
          const selected = index === home.tabIndex;
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={selected}
              className={selected ? 'home-bar-item selected' : 'home-bar-item'}
              onClick={() => select(index)}
            >
              <span className="home-bar-icon">
                <SvgIcon icon={tab.icon} />
                <Suspense fallback={null}>
                  {index === CHAT_TAB && unread + unreadMessages >= 1 && (
                    <IonBadge
                      className="home-bar-badge"
                      aria-label={`${unread + unreadMessages} پیام و اعلان خوانده نشده`}
                    >
                      {unread + unreadMessages}
                    </IonBadge>
                  )}
                  {index === ORDERS_TAB && newOrders >= 1 && (
                    <IonBadge className="home-bar-badge" aria-label={`${newOrders} سفارش جدید`}>
                      {newOrders}
                    </IonBadge>
                  )}
                </Suspense>
              </span>
              <span className="home-bar-label">{tab.label}</span>
            </button>
          );
        })}
      </nav>
      {alerts && (
        <Suspense fallback={null}>
          <AlertBanner controller={alerts} />
        </Suspense>
      )}
    </IonPage>
  );
}
