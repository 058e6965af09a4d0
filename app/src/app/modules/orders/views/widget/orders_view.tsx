import { calendarOutline } from 'ionicons/icons';
import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { afterFirstPaint } from '../../../../helpers/after_first_paint';
import type { ScrollHandle } from '../../../../helpers/scroll_pagination';
import type { Transaction } from '../../../../models/transaction_model';
import { jalaliToday } from '../../../../shared/extensions/jalali';
import { noteNewScroller } from '../../../../shared/views/ui_kit/helpers/scroll_writes';
import { SvgIcon } from '../../../../shared/views/ui_kit/svg_icon';
import {
  filterOrders,
  FIRST_PICKABLE_DAY,
  hasDates,
  jalaliDayText,
  NO_FILTER,
  type OrdersFilter,
  reachNeeded,
  withEndDate,
  withoutDates,
  withStartDate,
} from '../../controllers/order_filter';
import { ListScroller } from './list_scroller';
import { OrderList } from './order_list';

// The date dialog opens only on a tap: its code comes after the tab's first paint, ready before the tap.
const loadDateDialog = () => import('../../../../shared/views/jalali_date_dialog/jalali_date_dialog');
const JalaliDateDialog = lazy(() => loadDateDialog().then((m) => ({ default: m.JalaliDateDialog })));

export interface OrdersViewProps {
  /** The group's title, as the empty text names it. */
  title: string;
  orders: readonly Transaction[];
  /** The group pager's scroll handle: reaching the list's end loads the next page. */
  scrollHandle: ScrollHandle;
  /** Loads older pages until an order at or before `until` is loaded (without it, every page). */
  onReachBack?: (until?: number) => void;
  /** Offers the nearest ship-by deadline as a sort order. */
  deadlineSort?: boolean;
}

/** One group of the orders tab with its own date range and sort order. */
export function OrdersView({
  title,
  orders,
  scrollHandle,
  onReachBack,
  deadlineSort = false,
}: OrdersViewProps) {
  const [filter, setFilter] = useState<OrdersFilter>(NO_FILTER);
  const reach = reachNeeded(filter);
  const reachBack = useRef(onReachBack);
  useEffect(() => {
    reachBack.current = onReachBack;
  });
  // Asked again whenever a page arrives, so the loads go on until the group reaches far enough back.
  useEffect(() => {
    if (reach !== undefined) reachBack.current?.(reach === 'all' ? undefined : reach);
  }, [reach, orders]);
  const [picking, setPicking] = useState<'start' | 'end'>();
  const shown = useMemo(() => filterOrders(orders, filter), [orders, filter]);
  const { startDate, endDate } = filter;
  const now = jalaliToday();
  // The open end of the range: the days it may take, where it starts, and how a chosen day changes the filter.
  const range =
    picking === 'start'
      ? { first: FIRST_PICKABLE_DAY, initial: startDate ?? now, pick: withStartDate }
      : picking === 'end' && startDate
        ? { first: startDate, initial: endDate ?? startDate, pick: withEndDate }
        : undefined;
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useEffect(() => afterFirstPaint(() => void loadDateDialog()), []);
  const startButton = useRef<HTMLButtonElement>(null);
  const attachList = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element) return;
      noteNewScroller(element);
      const target = new ListScroller(element);
      scrollHandle.attach(target);
      setScroller(element);
      return () => {
        target.dispose();
        scrollHandle.attach(null);
        setScroller(null);
      };
    },
    [scrollHandle],
  );

  return (
    <div className="orders-view">
      <div className="orders-filter">
        <div className="orders-filter-dates">
          <button
            ref={startButton}
            type="button"
            className="orders-date-button"
            // Once a day is set the button shows only the day; its name still says which end it is.
            aria-label={startDate ? `از تاریخ ${jalaliDayText(startDate)}` : undefined}
            onClick={() => setPicking('start')}
          >
            <SvgIcon icon={calendarOutline} />
            {startDate ? jalaliDayText(startDate) : 'از تاریخ'}
          </button>
          <button
            type="button"
            className="orders-date-button"
            disabled={!startDate}
            aria-label={endDate ? `تا تاریخ ${jalaliDayText(endDate)}` : undefined}
            onClick={() => setPicking('end')}
          >
            <SvgIcon icon={calendarOutline} />
            {endDate ? jalaliDayText(endDate) : 'تا تاریخ'}
          </button>
        </div>
        <div className="orders-filter-sort">
          <label>
            {'مرتب\u200cسازی: '}
            <select
              value={filter.nearestDeadline ? 'deadline' : filter.newestFirst ? 'newest' : 'oldest'}
              onChange={(event) =>
                setFilter({
                  ...filter,
                  newestFirst: event.target.value === 'newest',
                  nearestDeadline: event.target.value === 'deadline',
                })
              }
            >
              <option value="newest">جدیدترین</option>
              <option value="oldest">{'قدیمی\u200cترین'}</option>
              {deadlineSort && <option value="deadline">{'نزدیک\u200cترین مهلت ارسال'}</option>}
            </select>
          </label>
          {hasDates(filter) && (
            <button
              type="button"
              className="orders-clear-filter"
              onClick={() => {
                setFilter(withoutDates(filter));
                // The button goes with the dates: the focus goes back to where a range starts.
                startButton.current?.focus();
              }}
            >
              {'پاک\u200c کردن فیلتر'}
            </button>
          )}
        </div>
      </div>
      {shown.length === 0 ? (
        <p className="orders-empty">{`سفارشی با وضعیت «${title}» یافت نشد`}</p>
      ) : (
        <div className="orders-list" ref={attachList}>
          {scroller && <OrderList orders={shown} scrollElement={scroller} arrangement={filter} />}
        </div>
      )}
      <Suspense fallback={null}>
        {range && (
          <JalaliDateDialog
            key={picking}
            first={range.first}
            last={now}
            initial={range.initial}
            onPick={(day) => {
              setFilter(range.pick(filter, day));
              setPicking(undefined);
            }}
            onDismiss={() => setPicking(undefined)}
          />
        )}
      </Suspense>
    </div>
  );
}
