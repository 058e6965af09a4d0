/*
 * Runs the booth summary's cache against a mocked server and a clock moved by hand. Time passes
 * only when `now` is set, so the edge of the 300 seconds is hit exactly, and the request counter
 * shows whether an answer came from the cache.
 */
import { http, HttpResponse } from 'msw';

import { api, server, withMswServer } from '../../../../test/msw';
import { freshSession } from '../../../../test/session';
import { AppSellerInfoService } from './seller_info_service';

withMswServer();

beforeEach(async () => {
  await freshSession({ token: 't' });
});

describe('AppSellerInfoService', () => {
  it('keeps a summary for 300 seconds and returns the old one when a refresh fails', async () => {
    let now = 0;
    let calls = 0;
    const replies = [
      () => HttpResponse.json({ data: { products: 5, logo: 'logo.png' } }),
      () => HttpResponse.json({ message: 'خطا' }, { status: 500 }),
      () => HttpResponse.json({ data: { productConfirmed: 2 } }),
    ];
    server.use(http.get(api('/seller/info'), () => replies[calls++]!()));
    const service = new AppSellerInfoService(() => now);
    const first = await service.getSellerInfoModel();
    now = 299_000;
    expect(await service.getSellerInfoModel()).toBe(first);
    expect(calls).toBe(1);
    // Age 300,000 is no longer below the limit, so a request goes out. Its 500 leaves the summary
    // and its fetch time alone, which is why the next call asks again without the clock moving.
    now = 300_000;
    expect(await service.getSellerInfoModel()).toBe(first);
    expect(calls).toBe(2);
    const next = await service.getSellerInfoModel();
    expect(calls).toBe(3);
    expect(next?.toJson()).toEqual({
      products: 0,
      productConfirmed: 2,
      productWaitingForConfirm: 0,
      productInReview: 0,
      productsDraft: 0,
      logo: null,
    });
    // The refresh builds a new model, so the one handed out earlier keeps its values.
    expect(first?.logo).toBe('logo.png');
  });

  it('returns nothing when nothing was ever fetched', async () => {
    server.use(http.get(api('/seller/info'), () => HttpResponse.error()));
    expect(await new AppSellerInfoService().getSellerInfoModel()).toBeUndefined();
  });
});
