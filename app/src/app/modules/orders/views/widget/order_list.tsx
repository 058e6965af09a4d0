// The cards of one group. Only those on screen (and a few around them) are in the document, so a group
// with hundreds of loaded orders scrolls like one with ten.
import { useVirtualizer } from '@tanstack/react-virtual';

import type { Transaction } from '../../../../models/transaction_model';
import { measureShownElement } from '../../../../shared/views/ui_kit/helpers/measure_shown_element';
import { OrderCard } from './order_card';

/** A card's height before it is measured: five text lines and the gap under it. */
const ESTIMATED_CARD_HEIGHT = 150;

export interface OrderListProps {
  orders: Transaction[];
  scrollElement: HTMLElement;
}

export function OrderList({ orders, scrollElement }: OrderListProps) {
  const virtualizer = useVirtualizer({
    count: orders.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => ESTIMATED_CARD_HEIGHT,
    overscan: 4,
    // An order two pages both brought (the list moved meanwhile) still gets a key of its own.
    getItemKey: (index) => `${orders[index]?.id ?? ''}:${index}`,
    measureElement: measureShownElement(ESTIMATED_CARD_HEIGHT),
  });
  return (
    <div className="order-list" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const order = orders[item.index];
        if (!order) return null;
        return (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            className="order-list-item"
            style={{ transform: `translateY(${item.start}px)` }}
          >
            <OrderCard order={order} />
          </div>
        );
      })}
    </div>
  );
}
