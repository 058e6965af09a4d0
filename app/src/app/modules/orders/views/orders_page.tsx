import './orders.css';

import { useState } from 'react';

import { useScreenController } from '../../../helpers/use_screen_controller';
import { NotConnectedErrorPage } from '../../../shared/views/errors/not_connected_error_page';
import { MasterLayout } from '../../../shared/views/layouts/master_layout';
import { ORDER_GROUPS, OrdersController } from '../controllers/orders_controller';
import { LoadingView } from './widget/loading_view';
import { OrdersView } from './widget/orders_view';

/** The orders tab: the unsent, sent and cancelled groups, one tab each. */
export function OrdersPage() {
  // Kept registered when the tab is left, so the lists, pages and scroll positions survive.
  const c = useScreenController(OrdersController.key, () => new OrdersController(), true);
  const [selected, setSelected] = useState(0);

  const tabs = (
    <div className="orders-tabs" role="tablist">
      {ORDER_GROUPS.map((group, index) => (
        <button
          key={group.name}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={index === selected ? 'orders-tab selected' : 'orders-tab'}
          onClick={() => setSelected(index)}
        >
          {group.title}
        </button>
      ))}
    </div>
  );

  return (
    // One page element for the screen's whole life, whatever it shows.
    <MasterLayout title="سفارشات" toolbarBottom={c.connected && !c.busy ? tabs : undefined} fullBleed>
      {!c.connected ? (
        <NotConnectedErrorPage message="به اینترنت متصل نیستید!" retryLabel="تلاش مجدد" />
      ) : c.busy ? (
        <LoadingView />
      ) : (
        ORDER_GROUPS.map((group, index) => {
          const pager = c.pager(group);
          const handle = pager.getController((page) => void c.loadMore(group, page));
          return (
            <div key={group.name} className="orders-tab-body" hidden={index !== selected} role="tabpanel">
              <OrdersView title={group.title} orders={c.list(group)} scrollHandle={handle} />
            </div>
          );
        })
      )}
    </MasterLayout>
  );
}
