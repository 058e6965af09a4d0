import './orders.css';

import { Activity, useState } from 'react';

import { useScreenController } from '../../../helpers/use_screen_controller';
import { OrderStatus } from '../../../models/order_model';
import { MasterLayout } from '../../../shared/views/layouts/master_layout';
import { ScreenStates } from '../../../shared/views/screen_states';
import { SegmentTabs } from '../../../shared/views/segment_tabs';
import { ORDER_GROUPS, OrdersController } from '../controllers/orders_controller';
import { OrdersView } from './widget/orders_view';

/** The orders tab: the unsent, sent and cancelled groups, one tab each. */
export function OrdersPage() {
  // Kept registered when the tab is left, so the lists, pages and scroll positions survive.
  const c = useScreenController(OrdersController.key, () => new OrdersController(), true);
  const [selected, setSelected] = useState(OrderStatus.notSent);

  const tabs = (
    <SegmentTabs
      prefix="orders"
      tabs={ORDER_GROUPS}
      selected={selected}
      onSelect={setSelected}
      keyOf={(group) => group.name}
      label={(group) => group.title}
    />
  );

  return (
    // One page element for the screen's whole life, whatever it shows. The tabs are there from the loading
    // view on: a header growing under a drawn screen would move the whole body down.
    <MasterLayout title="سفارشات" toolbarBottom={c.connected ? tabs : undefined} fullBleed>
      <ScreenStates connected={c.connected} loading={c.busy} loadingClass="orders-loading">
        {() =>
          ORDER_GROUPS.map((group) => {
            const pager = c.pager(group);
            const handle = pager.getController((page) => void c.loadMore(group, page));
            return (
              <div key={group.name} className="orders-tab-body" hidden={group !== selected} role="tabpanel">
                {/* The groups not shown are drawn after the one shown, when the page is idle. */}
                <Activity mode={group === selected ? 'visible' : 'hidden'}>
                  <OrdersView
                    title={group.title}
                    orders={c.list(group)}
                    scrollHandle={handle}
                    onReachBack={(until) => void c.reachBack(group, until)}
                    deadlineSort={group === OrderStatus.notSent}
                  />
                </Activity>
              </div>
            );
          })
        }
      </ScreenStates>
    </MasterLayout>
  );
}
