// @vitest-environment node
import { http, HttpResponse } from 'msw';

import { deviceStore } from '../../../../platform/storage';
import { server, withMswServer } from '../../../../test/msw';
import { freshSession } from '../../../../test/session';
import { orderJson, transactionJson } from '../../orders/orders_fixtures';
import {
  fillReply,
  READY_REPLIES_KEY,
  ReadyRepliesController,
  STARTER_REPLIES,
} from './ready_replies_controller';

withMswServer();

/**
 * The lookup filters by customer name and code only. That an order was sent is left to the status
 * codes in the request, so these records simply carry a fitting status.
 */
const sentTo = (fname: string, lname: string, date: number, code: string | null) =>
  transactionJson({
    date: String(date),
    status: '4',
    shipping_code: code,
    order: orderJson({ status_order: '4', user: { id: 1, fname, lname, mobile: '0912' } }),
  });

describe('ready replies', () => {
  it('offers at least five starters, one asking for the tracking code', () => {
    expect(STARTER_REPLIES.length).toBeGreaterThanOrEqual(5);
    expect(STARTER_REPLIES).toContain('سلام، بله موجود است.');
    expect(STARTER_REPLIES).toContain('سفارش شما امروز ارسال می‌شود.');
  });

  // Every occurrence of the placeholder is replaced. Without a code the reply keeps it, and a
  // reply that has none comes back unchanged.
  it.each([
    ['کد رهگیری مرسوله شما: {کد رهگیری}', '123', 'کد رهگیری مرسوله شما: 123'],
    ['کد رهگیری مرسوله شما: {کد رهگیری}', undefined, 'کد رهگیری مرسوله شما: {کد رهگیری}'],
    ['{کد رهگیری} / {کد رهگیری}', '9', '9 / 9'],
    ['سلام، بله موجود است.', '123', 'سلام، بله موجود است.'],
  ])('fills %j with %j', (reply, code, filled) => {
    expect(fillReply(reply, code)).toBe(filled);
  });

  it('adds, edits and deletes the seller’s own replies and keeps them on the phone', async () => {
    // The store must be filled before the controller is made, since the own replies are read while
    // it is constructed. The 7 is dropped because only texts are kept.
    await freshSession({ token: 'tok', [READY_REPLIES_KEY]: ['قدیمی', 7] });
    const c = new ReadyRepliesController();
    expect(c.own).toEqual(['قدیمی']);
    await c.add('  تازه  ');
    // Blank after trimming, so nothing is added or saved.
    await c.add('   ');
    await c.edit(0, 'ویرایش شده');
    expect(deviceStore().read(READY_REPLIES_KEY)).toEqual(['ویرایش شده', 'تازه']);
    // Editing a reply to an empty text deletes it. Removing index 5, which does not exist, then
    // leaves the list as it is.
    await c.edit(1, '');
    await c.remove(5);
    expect(c.own).toEqual(['ویرایش شده']);
    await c.remove(0);
    // Deleting the last reply stores an empty list.
    expect(deviceStore().read(READY_REPLIES_KEY)).toEqual([]);
  });

  it('takes the code of this customer’s newest sent order that has one', async () => {
    await freshSession({ token: 'tok' });
    let asked = '';
    server.use(
      http.get('*/seller/orders', ({ request }) => {
        asked = new URL(request.url).search;
        return HttpResponse.json({
          transactions: {
            data: [
              sentTo('سارا', 'کریمی', 300, null),
              sentTo('علی', 'رضایی', 500, '111'),
              sentTo('سارا', 'کریمی', 200, '222'),
              sentTo('سارا', 'کریمی', 100, '333'),
            ],
          },
        });
      }),
    );
    const c = new ReadyRepliesController();
    await c.findTrackingCode('سارا کریمی');
    expect(decodeURIComponent(asked)).toBe('?status_order=[3,4,5]&page=1');
    expect(c.trackingCode).toBe('222');
    await c.findTrackingCode('مینا احمدی');
    // A lookup that succeeds without a match clears the earlier code, so it cannot end up in
    // another customer's reply.
    expect(c.trackingCode).toBeUndefined();
  });
});
