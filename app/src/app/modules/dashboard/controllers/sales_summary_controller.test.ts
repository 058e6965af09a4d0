// @vitest-environment node
import { http, HttpResponse } from 'msw';

import { server, withMswServer } from '../../../../test/msw';
import { freshSession } from '../../../../test/session';
import type { JsonObject } from '../../../models/json_reader';
import { transactionJson } from '../../orders/orders_fixtures';
import { SalesSummaryController } from './sales_summary_controller';

withMswServer();

const DAY = 86_400;
const NOW = new Date('2024-08-01T12:00:00Z');
/**
 * Counts back in whole days from noon, so an order 3 days back falls at 12:00 on 29 Jul.
 */
const at = (daysBack: number) => String(Math.floor(NOW.getTime() / 1000) - daysBack * DAY);

/** An order placed `daysBack` days before now, with a deadline `dueIn` hours from now. */
const order = (id: number, daysBack: number, amount: number, dueIn = 72): JsonObject =>
  transactionJson({
    id,
    date: at(daysBack),
    amount: String(amount),
    post_deadline: new Date(NOW.getTime() + dueIn * 3_600_000).toISOString().slice(0, 19).replace('T', ' '),
  });

function ordersServer(pages: Record<string, JsonObject[] | number>) {
  const asked: string[] = [];
  server.use(
    http.get('*/seller/orders', ({ request }) => {
      const query = new URL(request.url).searchParams;
      // The status codes are part of the key because the controller pages two lists from this one
      // address; the codes tell them apart.
      const key = `${query.get('status_order')} ${query.get('page')}`;
      asked.push(key);
      const entry = pages[key] ?? [];
      if (typeof entry === 'number') return HttpResponse.json({}, { status: entry });
      return HttpResponse.json({ transactions: { data: entry } });
    }),
  );
  return asked;
}

const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
});
beforeEach(async () => {
  // Day boundaries follow the local zone, so it is fixed: with NOW at noon UTC on 1 Aug, the 30
  // days start at midnight on 3 Jul.
  process.env.TZ = 'UTC';
  await freshSession({ token: 'tok' });
});

describe('SalesSummaryController', () => {
  it('pages the sold orders until one reaches past 30 days, and every unsent page', async () => {
    // Order 4, 31 days back, lies before the start and ends the sold list at page 2. Order 6 is
    // older still but does not end the unsent list, which runs until page 3 comes back empty.
    const asked = ordersServer({
      '[-2,0,1,2,3,4,5] 1': [order(1, 0, 100), order(2, 3, 200)],
      '[-2,0,1,2,3,4,5] 2': [order(3, 20, 300), order(4, 31, 400)],
      '[-2,0,1,2] 1': [order(1, 0, 100, 5), order(5, 4, 10, -30)],
      '[-2,0,1,2] 2': [order(6, 40, 10, 48)],
    });
    const c = new SalesSummaryController(undefined, () => NOW);
    await c.refresh();
    // Both lists are fetched at the same time, so the order in which requests arrive is not fixed
    // and is sorted away.
    expect(asked.sort()).toEqual([
      '[-2,0,1,2,3,4,5] 1',
      '[-2,0,1,2,3,4,5] 2',
      '[-2,0,1,2] 1',
      '[-2,0,1,2] 2',
      '[-2,0,1,2] 3',
    ]);
    expect(c.summary?.today).toEqual({ total: 100, count: 1 });
    expect(c.summary?.week).toEqual({ total: 300, count: 2 });
    // Orders 1, 2 and 3 make 600. Order 4 was fetched but is too old to count, and order 5 is only
    // in the unsent list, which feeds dueToday alone.
    expect(c.summary?.month).toEqual({ total: 600, count: 3 });
    // Due in 5 hours (today) and 30 hours late; the one due in two days is not.
    expect(c.dueToday).toBe(2);
    expect(c.failed).toBe(false);
  });

  it('keeps the last summary when a renewal fails', async () => {
    ordersServer({ '[-2,0,1,2,3,4,5] 1': [order(1, 0, 100)] });
    const c = new SalesSummaryController(undefined, () => NOW);
    await c.refresh();
    expect(c.summary?.today.total).toBe(100);

    // Neither order on page 1 is older than 30 days, so page 2 is requested. Its failure discards
    // the whole list, including the 999 already read.
    ordersServer({ '[-2,0,1,2,3,4,5] 1': [order(1, 0, 999), order(2, 1, 1)], '[-2,0,1,2,3,4,5] 2': 500 });
    await c.refresh();
    expect(c.summary?.today.total).toBe(100);
    expect(c.failed).toBe(true);
  });
});
