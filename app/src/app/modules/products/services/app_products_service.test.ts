// @vitest-environment node
import { http, HttpResponse } from 'msw';

import { api, server, withMswServer } from '../../../../test/msw';
import { freshSession } from '../../../../test/session';
import { ProductStatus } from '../../../models/product_model';
import { ProductsService } from './products_service';

withMswServer();

/**
 * The array is returned empty and fills as requests arrive, so a test reads it only after awaiting
 * its call.
 */
function recordUrls(): URL[] {
  const seen: URL[] = [];
  server.use(
    http.get('*', ({ request }) => {
      seen.push(new URL(request.url));
      return HttpResponse.json({ data: [], total: 0 });
    }),
  );
  return seen;
}

beforeEach(async () => {
  await freshSession({ token: 't' });
});

describe('AppProductsService', () => {
  it('asks for one page of a state, newest first', async () => {
    const seen = recordUrls();
    const reply = await ProductsService.instance.getProducts(50, 3, ProductStatus.archive.value);
    expect(seen[0]!.href).toBe(
      api('/seller/productSeller?limit=50&page=3&perPage=50&status=archive&orderDir=desc'),
    );
    expect(reply?.statusCode).toBe(200);
  });

  it('sends the search text whole as one query value', async () => {
    const seen = recordUrls();
    // Sent raw, "&" and "=" would split the value into parameters, "#" would start the fragment,
    // "+" would be read back as a space and "%" would start an escape.
    const text = 'a&b=c#d+e%f گوشی';
    await ProductsService.instance.search(50, 2, text, ProductStatus.active.value);
    const url = seen[0]!;
    expect(url.pathname).toBe('/api/v1/seller/searchProductSeller');
    // The exact key list, in order, fails if part of the text became a parameter of its own.
    expect([...url.searchParams.keys()]).toEqual([
      'search',
      'limit',
      'page',
      'perPage',
      'status',
      'orderDir',
    ]);
    expect(url.searchParams.get('search')).toBe(text);
    // An unescaped "#" would move every parameter after it out of the query and into the hash.
    expect(url.hash).toBe('');
    expect(url.search).toContain('&page=2&perPage=50&status=active&orderDir=desc');
  });
});
