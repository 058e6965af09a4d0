// @vitest-environment node
import { Transaction } from '../../../models/transaction_model';
import {
  filterOrders,
  jalaliDayText,
  NO_FILTER,
  orderDateText,
  type OrdersFilter,
  withEndDate,
  withoutDates,
  withStartDate,
} from './order_filter';

const originalZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalZone;
});

/** An order placed at a local wall-clock time (month 1 to 12) in the current zone. */
function placedAt(id: string, y: number, m: number, d: number, h = 0, min = 0, s = 0): Transaction {
  const order = new Transaction();
  order.id = id;
  // Date reads these parts in the zone set at that moment, so the zone must be set before this
  // call. Its months count from 0: month 7 becomes index 6, July.
  order.date = new Date(y, m - 1, d, h, min, s);
  return order;
}

const ids = (orders: Transaction[]) => orders.map((o) => o.id);
const day = (year: number, month: number, d: number) => ({ year, month, day: d });

// 1403/05/10 is 2024-07-31.
describe.each(['Asia/Tehran', 'America/New_York', 'UTC'])('filterOrders in %s', (zone) => {
  beforeEach(() => {
    process.env.TZ = zone;
  });

  it('lets the day before the start date pass and nothing earlier', () => {
    const orders = [
      placedAt('05/09 10:00', 2024, 7, 30, 10),
      placedAt('05/09 00:00', 2024, 7, 30, 0),
      placedAt('05/08 23:00', 2024, 7, 29, 23),
      placedAt('05/10 12:00', 2024, 7, 31, 12),
    ];
    // The start is local midnight on 2024-07-31; the filter takes off 24 hours and keeps only what
    // is later than 2024-07-30 00:00. The order at exactly that midnight is therefore dropped,
    // while the one at 10:00 stays.
    const filter = withStartDate(NO_FILTER, day(1403, 5, 10));
    expect(ids(filterOrders(orders, filter))).toEqual(['05/10 12:00', '05/09 10:00']);
  });

  it('keeps the end date up to 23:59:59 and not the next midnight', () => {
    const orders = [
      placedAt('05/10 23:59:59', 2024, 7, 31, 23, 59, 59),
      placedAt('05/11 00:00:00', 2024, 8, 1, 0, 0, 0),
      placedAt('05/01 08:00', 2024, 7, 22, 8),
    ];
    // The start date has to be set first, because withEndDate returns the filter unchanged without
    // one. The upper bound is 23:59:59 plus one second, which is 2024-08-01 00:00, and an order
    // exactly on it is out.
    const filter = withEndDate(withStartDate(NO_FILTER, day(1403, 5, 1)), day(1403, 5, 10));
    expect(ids(filterOrders(orders, filter))).toEqual(['05/10 23:59:59', '05/01 08:00']);
  });
});

describe('filterOrders', () => {
  it('decides the day of one instant by the local zone', () => {
    // 2024-07-30 21:00 UTC is 05/10 00:30 in Tehran but still 05/09 in New York.
    const order = new Transaction();
    order.date = new Date(Date.UTC(2024, 6, 30, 21, 0));
    // The filter holds plain calendar numbers and no instant, so one object serves both zones
    // below; filterOrders turns it into instants on each call.
    const endOn0509 = withEndDate(withStartDate(NO_FILTER, day(1403, 5, 9)), day(1403, 5, 9));
    process.env.TZ = 'Asia/Tehran';
    // Tehran is at UTC+3:30, so 05/09 ends there at 20:30 UTC, half an hour before the order.
    expect(filterOrders([order], endOn0509)).toHaveLength(0);
    process.env.TZ = 'America/New_York';
    // New York is at UTC-4 in July, so the same order falls at 17:00 on 05/09, well inside the
    // day.
    expect(filterOrders([order], endOn0509)).toHaveLength(1);
  });

  it('sorts newest or oldest first without dates and leaves the input alone', () => {
    const orders = [placedAt('b', 2024, 7, 2), placedAt('c', 2024, 7, 3), placedAt('a', 2024, 7, 1)];
    expect(ids(filterOrders(orders, NO_FILTER))).toEqual(['c', 'b', 'a']);
    expect(ids(filterOrders(orders, { newestFirst: false }))).toEqual(['a', 'b', 'c']);
    // Array sort works in place, so filterOrders has to copy first; otherwise it would reorder the
    // list the caller still holds.
    expect(ids(orders)).toEqual(['b', 'c', 'a']);
  });

  it('sorts by the nearest ship-by deadline inside the date range when asked', () => {
    const due = (id: string, placedDay: number, deadline: string) => {
      const order = placedAt(id, 2024, 7, placedDay);
      order.postDeadline = deadline;
      return order;
    };
    const orders = [
      due('a', 1, '2024-08-09 10:00:00'),
      due('b', 2, '2024-08-04 10:00:00'),
      due('c', 3, '2024-08-07 10:00:00'),
    ];
    // The deadline order returns before newestFirst is looked at. Oldest first would have given a,
    // b, c.
    const sorted = filterOrders(orders, { newestFirst: false, nearestDeadline: true });
    expect(ids(sorted)).toEqual(['b', 'c', 'a']);
  });
});

describe('the date choices', () => {
  const range: OrdersFilter = { startDate: day(1403, 5, 1), endDate: day(1403, 5, 10), newestFirst: false };

  it.each([
    ['a later start drops the end date', day(1403, 5, 11), undefined],
    ['an equal start keeps it', day(1403, 5, 10), day(1403, 5, 10)],
    ['an earlier start keeps it', day(1403, 4, 31), day(1403, 5, 10)],
  ])('%s', (_, start, end) => {
    // withStartDate leaves an endDate key holding undefined when it drops the date; toEqual treats
    // that as equal to a missing key.
    expect(withStartDate(range, start)).toEqual({ ...range, startDate: start, endDate: end });
  });

  it('takes no end date before a start date, and clearing keeps the sort', () => {
    expect(withEndDate(NO_FILTER, day(1403, 5, 1))).toEqual(NO_FILTER);
    expect(withoutDates(range)).toEqual({ newestFirst: false });
  });
});

describe('date texts', () => {
  it('writes the filter day with two-digit month and day', () => {
    expect(jalaliDayText(day(1403, 5, 9))).toBe('1403/05/09');
  });

  it('writes the card date in local time with the Persian month name', () => {
    process.env.TZ = 'Asia/Tehran';
    expect(orderDateText(new Date(2024, 6, 30, 9, 5))).toBe('09:05، 9 مرداد 1403');
    // 1403 is a leap year, so its last month has a 30th day. A conversion that missed this would
    // already show the first day of 1404.
    expect(orderDateText(new Date(2025, 2, 20, 23, 0))).toBe('23:00، 30 اسفند 1403');
  });
});
