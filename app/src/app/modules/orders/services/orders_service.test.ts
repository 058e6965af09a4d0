// @vitest-environment node

import { api, recordRequests, sentJson, withMswServer } from '../../../../test/msw';
import { freshSession } from '../../../../test/session';
import { OrderStatus } from '../../../models/order_model';
import { OrdersService } from './orders_service';

withMswServer();

beforeEach(async () => {
  // The token given here is the one the list test expects back in its authorization header.
  await freshSession({ token: 'tok-1' });
});

describe('OrdersService', () => {
  it('is one shared service', () => {
    // Each read of instance runs the getter again, so this shows that a second lazyPut does not
    // replace the first service.
    expect(OrdersService.instance).toBe(OrdersService.instance);
  });

  it('asks for a page of a group with its codes in escaped brackets', async () => {
    // Recording has to start before the calls whose requests are compared.
    const seen = recordRequests();
    await OrdersService.instance.getOrders(OrderStatus.sent.getCodes(), 2);
    await OrdersService.instance.getOrders(OrderStatus.notSent.getCodes(), 1);
    // The brackets are escaped while the commas and the minus sign stay bare, and the codes keep
    // the order getCodes gives them.
    expect(seen.map((s) => s.url)).toEqual([
      api('/seller/orders?status_order=%5B3,4,5%5D&page=2'),
      api('/seller/orders?status_order=%5B-2,0,1,2%5D&page=1'),
    ]);
    // Read back as a query, %5B3,4,5%5D is [3,4,5] again, so the escaping does not alter the
    // value.
    const query = new URL(seen[0]!.url).searchParams;
    expect([query.get('status_order'), query.get('page')]).toEqual(['[3,4,5]', '2']);
    expect(seen[0]!.headers['authorization']).toBe('Bearer tok-1');
  });

  it('sends the id as a number for the status change and as a text for the cancellation', async () => {
    const seen = recordRequests();
    const service = OrdersService.instance;
    await service.getOrder('1234');
    await service.changeStatus(1234, 4);
    await service.cancelOrder('1234');
    // The comparison is strict about types: 1234 and '1234' are different here. The GET carries no
    // body, hence undefined.
    expect(seen.map((r) => [r.method, r.url, sentJson(r)])).toEqual([
      ['GET', api('/seller/orders/1234'), undefined],
      ['POST', api('/seller/orders_change_status'), { transaction_id: 1234, status: 4 }],
      ['POST', api('/seller/orders/cancel'), { transaction_id: '1234' }],
    ]);
  });

  it('keeps an odd id inside its own path segment', async () => {
    const seen = recordRequests();
    // Unescaped, the URL parser would resolve the dots: /seller/orders/12/../cancel?x=1 becomes
    // /seller/orders/cancel?x=1, another endpoint.
    await OrdersService.instance.getOrder('12/../cancel?x=1');
    expect(seen[0]!.url).toBe(api('/seller/orders/12%2F..%2Fcancel%3Fx%3D1'));
  });
});
