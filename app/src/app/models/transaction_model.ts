// An order as the seller handles it: the seller's share of a customer's order, with its lines, pictures
// and status.
import { logg } from '../helpers/logg';
import { isJsonObject, type JsonObject, read } from './json_reader';
import { Order, OrderProductDetail, OrderStatus } from './order_model';
import { ParseFailure } from './parse_failure';

type Opt = string | undefined;

export class Transaction {
  /** The order lines; an unreadable line is left out. */
  productsList: OrderProductDetail[] = [];
  /** Complete picture addresses of the ordered products. */
  images: string[] = [];
  order: Order | undefined;
  id = 'null';
  /** The order number shown to the seller. */
  orderId = 'null';
  sizeId = 'null';
  sellerId = 'null';
  /** The order time; the moment of reading when the server sent none. */
  date: Date = new Date();
  /** In toman. */
  amount = 'null';
  profit = 'null';
  commission = 'null';
  discount = 'null';
  shipping = 'null';
  shipmentId = '';
  weight = '';
  postDeadline = '';
  shippingCode: Opt;
  shippingSendAt: Opt;
  total = 'null';
  status: OrderStatus = OrderStatus.unknown;
  payment = '';
  deletedAt: Opt;
  createdAt = '';
  updatedAt = '';
  billId: Opt;
  billStatus = '';
  code = '';
  description = '';
  dateTiming: Opt;
  timingStartHourAt: Opt;
  timingStartMinAt: Opt;
  timingEndHourAt: Opt;
  timingEndMinAt: Opt;

  get isPaid(): boolean {
    return this.payment === 'paid';
  }

  static fromJson(json: JsonObject): Transaction {
    const t = new Transaction();
    t.productsList = readLines(json);
    t.images = readImages(json);
    t.order = read.record(json, 'order', Order.fromJson);
    t.id = read.textForm(json, 'id');
    t.orderId = read.textForm(json, 'order_id');
    t.sizeId = read.textForm(json, 'size_id');
    t.sellerId = read.textForm(json, 'seller_id');
    t.date = readDate(json);
    t.amount = read.textForm(json, 'amount');
    t.profit = read.textForm(json, 'profit');
    t.commission = read.textForm(json, 'commission');
    t.discount = read.textForm(json, 'discount');
    t.shipping = read.textForm(json, 'shipping');
    t.shipmentId = read.text(json, 'shipment_id');
    t.weight = read.text(json, 'weight');
    t.postDeadline = read.text(json, 'post_deadline');
    t.shippingCode = read.optText(json, 'shipping_code');
    t.shippingSendAt = read.optText(json, 'shipping_send_at');
    t.total = read.textForm(json, 'total');
    // The customer's order decides the status; the transaction's own only stands in when there is none.
    const ownStatus = read.optText(json, 'status');
    t.status = OrderStatus.fromString(t.order ? t.order.statusOrder : ownStatus);
    t.payment = read.text(json, 'payment');
    t.deletedAt = read.optText(json, 'deleted_at');
    t.createdAt = read.text(json, 'created_at');
    t.updatedAt = read.text(json, 'updated_at');
    t.billId = read.optText(json, 'bill_id');
    t.billStatus = read.text(json, 'bill_status');
    t.code = read.text(json, 'code');
    t.description = read.optText(json, 'description') ?? '';
    t.dateTiming = read.optText(json, 'date_timing');
    t.timingStartHourAt = read.optText(json, 'timing_start_hour_at');
    t.timingStartMinAt = read.optText(json, 'timing_start_min_at');
    t.timingEndHourAt = read.optText(json, 'timing_end_hour_at');
    t.timingEndMinAt = read.optText(json, 'timing_end_min_at');
    return t;
  }
}

function readLines(json: JsonObject): OrderProductDetail[] {
  const lines = read.list(json, 'productsList') ?? [];
  const parsed: OrderProductDetail[] = [];
  lines.forEach((line, index) => {
    try {
      parsed.push(OrderProductDetail.fromJson(read.object(line, `productsList[${index}]`)));
    } catch (error) {
      logg.error('error parse order product detail:', error);
    }
  });
  return parsed;
}

/** Only a list under "products" gives pictures; anything else gives none. */
function readImages(json: JsonObject): string[] {
  const products = json['products'];
  if (!Array.isArray(products)) return [];
  const images: string[] = [];
  for (const product of products) {
    const image = isJsonObject(product) ? product['image'] : undefined;
    if (typeof image === 'string') images.push(image);
    else logg.error('error parse transaction image:', product);
  }
  return images;
}

/** "date" is a text of whole seconds since 1970-01-01 00:00 UTC. */
export function readDate(json: JsonObject): Date {
  const text = read.optText(json, 'date');
  if (text === undefined) return new Date();
  const date = /^[+-]?\d+$/.test(text.trim()) ? new Date(Number(text) * 1000) : undefined;
  if (!date || Number.isNaN(date.getTime())) throw new ParseFailure('date', 'a text of whole seconds', text);
  return date;
}
