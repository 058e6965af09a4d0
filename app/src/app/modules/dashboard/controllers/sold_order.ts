// What the sales summary reads of an order. The summary pages through a month of orders and every unsent
// one on each visit: it reads only these few keys, and an order's products (a JSON text of whole product
// records) only for the orders the month counts, page by page as they come.
import { logg } from '../../../helpers/logg';
import { type JsonObject, read } from '../../../models/json_reader';
import { OrderStatus } from '../../../models/order_model';
import { readDate } from '../../../models/transaction_model';

export interface OrderedProduct {
  id: string;
  name: string;
}

export interface SoldOrder {
  date: Date;
  /** In toman, as text. */
  amount: string;
  /** The customer's order decides it; the transaction's own only stands in when there is none. */
  status: OrderStatus;
  /** None for an order placed before `since`. */
  products: OrderedProduct[];
}

/** The products' JSON text, read up to its first unreadable element, as the order itself reads it. */
function orderedProducts(order: JsonObject | undefined): OrderedProduct[] {
  if (order?.['products'] === undefined || order['products'] === null) return [];
  const decoded = read.jsonText(order, 'products');
  if (!Array.isArray(decoded)) return [];
  const products: OrderedProduct[] = [];
  for (const [index, element] of decoded.entries()) {
    try {
      const json = read.object(element, `products[${index}]`);
      products.push({ id: read.textForm(json, 'id'), name: read.text(json, 'fa_name') });
    } catch (error) {
      logg.error('error parse order product:', error);
      break;
    }
  }
  return products;
}

/** The order, its products read only when it was placed at `since` (ms) or later. */
export function readSoldOrder(json: JsonObject, since = -Infinity): SoldOrder {
  const order = read.record(json, 'order', (o) => o);
  const status = OrderStatus.fromString(
    order ? read.text(order, 'status_order') : read.optText(json, 'status'),
  );
  const date = readDate(json);
  return {
    date,
    amount: read.textForm(json, 'amount'),
    status,
    products: date.getTime() >= since ? orderedProducts(order) : [],
  };
}

/** The ship-by deadline text of an unsent order. */
export const readDeadline = (json: JsonObject) => ({ postDeadline: read.text(json, 'post_deadline') });
