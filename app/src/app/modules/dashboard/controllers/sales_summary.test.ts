// @vitest-environment node
import { orderJson, productJson, transactionJson } from '../../orders/orders_fixtures';
import { summarise } from './sales_summary';
import { readSoldOrder, type SoldOrder } from './sold_order';

const zoneBefore = process.env.TZ;
beforeEach(() => {
  // Node applies a change of TZ at once, so date strings without an offset are parsed as Tehran
  // time from here on.
  process.env.TZ = 'Asia/Tehran';
});
afterEach(() => {
  process.env.TZ = zoneBefore;
});

let nextId = 1;
/** An order placed at a local time, in a status, for an amount, holding products by id. */
function placed(local: string, amount: number, status = '2', products: number[] = []): SoldOrder {
  // The record carries its date as whole seconds since the epoch, in text, so milliseconds are
  // dropped.
  const seconds = Math.floor(new Date(local).getTime() / 1000);
  return readSoldOrder(
    transactionJson({
      id: nextId++,
      date: String(seconds),
      amount: String(amount),
      order: orderJson({
        status_order: status,
        products: JSON.stringify(products.map((id) => productJson({ id, fa_name: `کالا ${id}` }))),
      }),
    }),
  );
}

// Local times on the device (Tehran); "now" is 1 Aug 2024 15:00 there.
const now = (): Date => new Date('2024-08-01T15:00:00');

describe('summarise', () => {
  // `sums` lists the expected counts for today, 7 days and 30 days. With today being 1 Aug, the
  // week starts at midnight on 26 Jul, six days back, and the 30 days at midnight on 3 Jul, 29
  // days back.
  it.each([
    { what: 'an order this morning counts everywhere', at: '2024-08-01T00:00:00', sums: [1, 1, 1] },
    { what: 'late last night is not today', at: '2024-07-31T23:59:59', sums: [0, 1, 1] },
    {
      what: 'the first minute of the seventh day is in the week',
      at: '2024-07-26T00:00:00',
      sums: [0, 1, 1],
    },
    { what: 'the day before is not', at: '2024-07-25T23:59:59', sums: [0, 0, 1] },
    { what: 'the first second of the 30th day back counts', at: '2024-07-03T00:00:00', sums: [0, 0, 1] },
    { what: 'the last second of the 31st does not', at: '2024-07-02T23:59:59', sums: [0, 0, 0] },
    { what: 'a cancelled order never counts', at: '2024-08-01T10:00:00', status: '-1', sums: [0, 0, 0] },
    { what: 'a sent one does', at: '2024-08-01T10:00:00', status: '5', sums: [1, 1, 1] },
  ])('$what', ({ at, status, sums }) => {
    // now() is called inside the test so that its string is parsed after beforeEach has set the
    // zone.
    const s = summarise([placed(at, 1000, status)], now());
    expect([s.today.count, s.week.count, s.month.count]).toEqual(sums);
    expect([s.today.total, s.week.total, s.month.total]).toEqual(sums.map((n) => n * 1000));
    // The bars span the same 30 days as the month, so their counts must add up to the month's.
    expect(s.days.reduce((n, d) => n + d.count, 0)).toBe(sums[2]);
  });

  it('adds amounts per day, oldest bar first, and ranks the products ordered most', () => {
    const s = summarise(
      [
        placed('2024-08-01T09:00:00', 250_000, '0', [7, 8]),
        placed('2024-08-01T11:00:00', 100_000, '4', [8]),
        placed('2024-07-30T20:00:00', 40_000, '1', [9, 8, 8]),
        placed('2024-07-29T10:00:00', 5_000, '-1', [9, 9]),
        placed('2024-07-03T01:00:00', 1, '2', [7]),
      ],
      now(),
    );
    expect(s.days).toHaveLength(30);
    expect(s.days[0]!.day).toEqual(new Date('2024-07-03T00:00:00'));
    expect(s.days[29]).toMatchObject({ day: new Date('2024-08-01T00:00:00'), total: 350_000, count: 2 });
    // Index 29 is today, so 27 is two days earlier, 30 Jul.
    expect(s.days[27]).toMatchObject({ total: 40_000, count: 1 });
    expect(s.days[0]).toMatchObject({ total: 1, count: 1 });
    // 250,000 + 100,000 + 40,000 + 1; the cancelled 5,000 is left out.
    expect(s.month).toEqual({ total: 390_001, count: 4 });
    // A product twice in one order counts once; the cancelled order's products not at all.
    expect(s.best.map((b) => [b.name, b.orders])).toEqual([
      ['کالا 8', 3],
      ['کالا 7', 2],
      ['کالا 9', 1],
    ]);
  });

  it('takes the days of the device’s zone', () => {
    // 2024-07-31 21:00 UTC is already 1 Aug in Tehran, still 31 Jul in UTC.
    const order = placed('2024-07-31T21:00:00Z', 10);
    // Tehran is 3.5 hours ahead of UTC, so its 1 Aug began at 20:30 UTC on 31 Jul, half an hour
    // before this order.
    expect(summarise([order], new Date('2024-08-01T10:00:00Z')).today.count).toBe(1);
    // The order's instant stays the same. Only the midnights move, since summarise works them out
    // from local date fields on each call.
    process.env.TZ = 'UTC';
    expect(summarise([order], new Date('2024-08-01T10:00:00Z')).today.count).toBe(0);
  });
});
