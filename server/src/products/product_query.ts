/*
 * Turns the paging, order and status parameters of a request into the query for the products list,
 * except the search text, which the caller adds. Bad values are recorded on the reader, so its ok
 * flag has to be checked before the result is used.
 */
import type { BodyReader } from '../http/validate.js';
import { STATUS_WORDS } from './product_json.js';
import type { ProductQuery } from './product_list.js';

export const PRODUCT_PAGE_SIZE = 50;
const MAX_PAGE_SIZE = 100;

/** The paging and filter parameters the products list sends; defaults give the first 50, newest first. */
export function readProductQuery(reader: BodyReader): Omit<ProductQuery, 'search'> {
  const limit = reader.optionalInteger('limit', 'تعداد در صفحه', { min: 1, max: MAX_PAGE_SIZE });
  const perPage = reader.optionalInteger('perPage', 'تعداد در صفحه', { min: 1, max: MAX_PAGE_SIZE });
  const page = reader.optionalInteger('page', 'شماره صفحه', { min: 1 }) ?? 1;
  const status = reader.has('status') ? reader.oneOf('status', 'وضعیت', STATUS_WORDS) : null;
  const orderDir = reader.has('orderDir')
    ? reader.oneOf('orderDir', 'ترتیب', ['asc', 'desc'] as const)
    : 'desc';
  // perPage wins over limit: 20 as limit with 40 as perPage gives 40, and neither gives 50.
  return { status, page, perPage: perPage ?? limit ?? PRODUCT_PAGE_SIZE, orderDir };
}
