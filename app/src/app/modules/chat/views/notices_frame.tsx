// The frame both notice screens share: the offline page, else the header strip and a pull-to-refresh list.
import './notices_frame.css';

import type { ReactNode } from 'react';

import { IonSpinner } from '../../../shared/views/ionic/ion_spinner';
import { MasterLayout } from '../../../shared/views/layouts/master_layout';
import { NoDataWidget } from '../../../shared/views/no_data_widget';
import { PullToRefresh } from '../../../shared/views/pull_to_refresh';
import { ScreenStates } from '../../../shared/views/screen_states';
import { assetUrl } from '../../../shared/views/ui_kit/helpers/asset_url';
import type { NotificationsController } from '../controllers/notifications_controller';

export const NOTICES_TITLE = 'اطلاع\u200cرسانی\u200cها';

export function NoticesFrame({
  controller,
  heading,
  empty,
  children,
}: {
  controller: NotificationsController;
  heading: string;
  empty: boolean;
  children: ReactNode;
}) {
  return (
    <MasterLayout title={NOTICES_TITLE} showBack>
      <ScreenStates connected={controller.connected}>
        {() => (
          <>
            <div className="notices-header">
              <img src={assetUrl('images/logo.png')} alt="" />
              <h2>{heading}</h2>
            </div>
            <PullToRefresh onRefresh={() => controller.refreshNotifications()} />
            <ScreenStates
              loading={controller.busy}
              loadingView={
                <div className="notices-spinner">
                  <IonSpinner name="circular" />
                </div>
              }
              empty={empty}
              emptyView={<NoDataWidget message="هیچ اعلانی یافت نشد" />}
            >
              {() => children}
            </ScreenStates>
          </>
        )}
      </ScreenStates>
    </MasterLayout>
  );
}

/**
 * The list of notices. It takes the focus itself: a list of plain cards has nothing else a keyboard could
 * stop on to scroll it.
 */
export function NoticesList({ label, children }: { label: string; children: ReactNode }) {
  return (
    <ul className="notices-list" tabIndex={0} aria-label={label}>
      {children}
    </ul>
  );
}

/** One notice: the logo badge beside a card. */
export function NoticeItem({ children }: { children: ReactNode }) {
  return (
    <li className="notice">
      <img className="notice-badge" src={assetUrl('images/logo.png')} alt="" />
      <div className="notice-card">{children}</div>
    </li>
  );
}
