// @vitest-environment node
import { http, HttpResponse } from 'msw';

import { api, server, withMswServer } from '../../../../test/msw';
import { freshSession } from '../../../../test/session';
import { logg } from '../../../helpers/logg';
import { registry } from '../../../helpers/registry';
import { FinanceController } from './finance_controller';
import { FinanceTabs } from './finance_tabs';

withMswServer();

/**
 * Answers the bills call with the given reply and returns a live list of the authorization
 * headers, filled as requests arrive. A later call takes precedence over an earlier one, which
 * lets a test change the server's answer midway.
 */
function billsServer(status: number, body: object) {
  const tokens: (string | null)[] = [];
  server.use(
    http.get(api('/seller/bills'), ({ request }) => {
      tokens.push(request.headers.get('authorization'));
      return HttpResponse.json(body, { status });
    }),
  );
  return tokens;
}

/**
 * An undefined status leaves the key out altogether, so the reply has no payment_status rather
 * than a null one. An undefined created_at disappears too when the body is turned into JSON.
 */
const bill = (code: string, created_at: unknown, payment_status?: unknown) => ({
  code,
  total: 100_000,
  created_at,
  ...(payment_status === undefined ? {} : { payment_status }),
});

const codes = (c: FinanceController, tab: FinanceTabs) => c.bills(tab).map((b) => b.code);

async function loaded(): Promise<FinanceController> {
  const c = registry.put(FinanceController.key, new FinanceController());
  // The controller clears busy in a finally, so this wait ends after a failed load as well as a
  // good one.
  await vi.waitFor(() => expect(c.busy).toBe(false));
  return c;
}

beforeEach(async () => {
  // This token is what the first test expects back as "Bearer tok".
  await freshSession({ token: 'tok' });
});
afterEach(() => vi.restoreAllMocks());

describe('FinanceController', () => {
  it('splits by settlement and lists every sale oldest first', async () => {
    const tokens = billsServer(200, {
      success: true,
      bills: [
        bill('s-2mar', '2024-03-02 10:00:00', 'success'),
        bill('u-1mar', '2024-03-01 09:00:00', 'pending'),
        bill('u-none', '2024-03-03 08:00:00'),
        bill('u-num', '2024-02-20T23:00:00Z', 1),
        bill('s-1feb', '2024-02-01 12:00:00', 'success'),
      ],
    });
    const c = await loaded();
    expect(tokens).toEqual(['Bearer tok']);
    expect(codes(c, FinanceTabs.settled)).toEqual(['s-2mar', 's-1feb']);
    // Only the text "success" counts as settled here: "pending", no status and the number 1 all
    // land in this list. Both partial lists keep reply order; only the full list is sorted.
    expect(codes(c, FinanceTabs.unSettled)).toEqual(['u-1mar', 'u-none', 'u-num']);
    expect(codes(c, FinanceTabs.all)).toEqual(['s-1feb', 'u-num', 'u-1mar', 's-2mar', 'u-none']);
  });

  // Neither "دیروز" nor 31 February gives a date, so both sales are kept with createdAt undefined.
  it('keeps a sale whose date is not a date, after every dated one, in reply order', async () => {
    billsServer(200, {
      bills: [
        bill('late', '2024-03-05 10:00:00', 'success'),
        bill('undated-u', 'دیروز'),
        bill('early', '2024-03-01 10:00:00'),
        bill('undated-s', '2024-02-31 10:00:00', 'success'),
        bill('middle', '2024-03-03 10:00:00', 'success'),
      ],
    });
    const c = await loaded();
    expect(codes(c, FinanceTabs.all)).toEqual(['early', 'middle', 'late', 'undated-u', 'undated-s']);
    // The settled list is not sorted, so the undated sale stays between the two dated ones, where
    // the reply had it.
    expect(codes(c, FinanceTabs.settled)).toEqual(['late', 'undated-s', 'middle']);
    expect(c.bills(FinanceTabs.unSettled).find((b) => b.code === 'undated-u')?.createdAt).toBeUndefined();
  });

  it('leaves out a sale whose date is not a text or whose amount is of another kind, and logs it', async () => {
    billsServer(200, {
      bills: [
        bill('number-date', 1709280000),
        bill('no-date', undefined),
        { ...bill('object-total', '2024-03-01 10:00:00'), total: { value: 1 } },
        bill('kept', '2024-03-01 10:00:00'),
        'not a bill',
      ],
    });
    // The spy must be in place before the load starts, as the records are read and logged during
    // it.
    const errors = vi.spyOn(logg, 'error');
    const c = await loaded();
    expect(codes(c, FinanceTabs.all)).toEqual(['kept']);
    // One log for each refused record: the numeric date, the missing date, the object as total and
    // the plain text. A single bad record does not cost the seller the rest of the list.
    expect(errors).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['a 500 reply', 500, { message: 'خطای سرور' }],
    ['a reply without a list', 200, { success: true, bills: { code: 1 } }],
  ])('%s leaves the tabs empty and ends the loading state', async (_case, status, body) => {
    billsServer(status, body);
    const c = await loaded();
    expect(FinanceTabs.values.map((tab) => c.bills(tab).length)).toEqual([0, 0, 0]);
  });

  it('keeps the lists it had when a later load fails', async () => {
    billsServer(200, { bills: [bill('a', '2024-03-01 10:00:00', 'success')] });
    const c = await loaded();
    // The second handler now answers, so the next load gets a 500 while the lists still hold "a".
    billsServer(500, {});
    await c.getData();
    // A gateway's HTML page is a different failure from the 500 above: its body is not JSON.
    // getData must settle without throwing here too.
    server.use(http.get(api('/seller/bills'), () => HttpResponse.text('<html>down</html>', { status: 502 })));
    await c.getData();
    expect([codes(c, FinanceTabs.all), codes(c, FinanceTabs.settled)]).toEqual([['a'], ['a']]);
  });
});
