// The cards of one group. Only those on screen (and a few around them) are in the document, so a group
// with hundreds of loaded orders scrolls like one with ten.
import { type Rect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';

import type { Transaction } from '../../../../models/transaction_model';
import { observeListRect, screenRect } from '../../../../shared/views/ui_kit/helpers/observe_list_rect';
import { observeScrollOffset } from '../../../../shared/views/ui_kit/helpers/observe_scroll_offset';
import { scrollListTo } from '../../../../shared/views/ui_kit/helpers/scroll_writes';
import { shownRowSizes } from '../../../../shared/views/ui_kit/helpers/shown_row_sizes';
import { OrderCard } from './order_card';

/** A card's height before it is measured: five text lines and the gap under it. */
const ESTIMATED_CARD_HEIGHT = 150;

/** Cards drawn ahead of the screen once the list is laid out, so a scroll finds them ready. */
const OVERSCAN = 4;

/** The cards a phone shows before any scroll: their pictures are the screen's largest paint. */
const FIRST_SCREEN_CARDS = 5;

// The same option objects on every draw: a new key function makes the virtualiser lay out every loaded
// row again.
const { estimateSize, measureElement } = shownRowSizes(ESTIMATED_CARD_HEIGHT);

export interface OrderListProps {
  orders: Transaction[];
  scrollElement: HTMLElement;
  /** The sort order and range the orders are in; a new one is a re-sort. */
  arrangement?: unknown;
}

/**
 * Each card's key is its order's id, so a re-sort or a new filter moves the cards it already drew instead
 * of drawing and measuring them again. An order two pages both brought (the list moved meanwhile) takes
 * its id with the count of its earlier copies.
 */
export function cardKeys(orders: readonly Transaction[]): string[] {
  const seen = new Map<string, number>();
  return orders.map((order) => {
    const copies = seen.get(order.id) ?? 0;
    seen.set(order.id, copies + 1);
    return copies === 0 ? order.id : `${order.id}#${copies}`;
  });
}

export function OrderList({ orders, scrollElement, arrangement }: OrderListProps) {
  const keys = useMemo(() => cardKeys(orders), [orders]);
  const getItemKey = useCallback((index: number) => keys[index] ?? index, [keys]);
  // The first draw holds the screen's cards only: the ones ahead wait until the list has been laid out, so
  // that the first card is drawn sooner.
  const [laidOut, setLaidOut] = useState(false);
  const observeElementRect = useCallback(
    (instance: Virtualizer<HTMLElement, Element>, onRect: (rect: Rect) => void) =>
      observeListRect(instance, (rect) => {
        onRect(rect);
        setLaidOut(true);
      }),
    [],
  );
  // A re-sort too draws the screen's cards first and the ones ahead in a later, interruptible draw.
  const [aheadFor, setAheadFor] = useState(arrangement);
  useEffect(() => {
    if (aheadFor !== arrangement) startTransition(() => setAheadFor(arrangement));
  }, [aheadFor, arrangement]);
  const virtualizer = useVirtualizer({
    count: orders.length,
    getScrollElement: () => scrollElement,
    estimateSize,
    overscan: laidOut && aheadFor === arrangement ? OVERSCAN : 0,
    getItemKey,
    measureElement,
    observeElementOffset: observeScrollOffset,
    scrollToFn: scrollListTo,
    observeElementRect,
    initialRect: screenRect(),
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
            <OrderCard order={order} first={item.index < FIRST_SCREEN_CARDS} />
          </div>
        );
      })}
    </div>
  );
}
