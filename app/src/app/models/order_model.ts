// The records of the seller's orders: the status enumeration, the customer's order, the receiver's
// address and the order lines. The transaction that holds them is in transaction_model.
import { logg } from '../helpers/logg';
import { type JsonObject, read } from './json_reader';
import { CANCELED_CODE, NOT_SENT_CODES, SENT_CODES } from './order_group_codes';
import { ParseFailure } from './parse_failure';
import { ProductModel } from './product_model';
import { Price, Variety } from './variant_model';
import { WarrantyModel } from './warranty_model';

// The statuses an order goes through, plus the three groups of the orders list (`notSent`, `sent`,
// `canceled`); `notSent` and `sent` stand for groups only and never come from the server.

export type OrderStatusName =
  | 'pending'
  | 'confirmed'
  | 'preparing'
  | 'shippedFromStore'
  | 'toPost'
  | 'delivered'
  | 'canceled'
  | 'damaged'
  | 'notSent'
  | 'sent'
  | 'unknown';

export class OrderStatus {
  private constructor(
    readonly name: OrderStatusName,
    /** The server's status code; none for the group-only members and `unknown`. */
    readonly code: number | undefined,
    readonly title: string,
    /** The badge colour, 0xAARRGGBB. */
    readonly color: number,
  ) {}

  static readonly pending = new OrderStatus('pending', 0, 'در صف بررسی', 0xffff9800);
  static readonly confirmed = new OrderStatus('confirmed', 1, 'تایید مرسوله', 0xff4caf50);
  static readonly preparing = new OrderStatus('preparing', 2, 'آماده\u200cسازی مرسوله', 0xff2196f3);
  static readonly shippedFromStore = new OrderStatus('shippedFromStore', 3, 'خروج از فروشگاه', 0xff2196f3);
  static readonly toPost = new OrderStatus('toPost', 4, 'تحویل به پست', 0xff448aff);
  static readonly delivered = new OrderStatus('delivered', 5, 'تحویل به مشتری', 0xff69f0ae);
  static readonly canceled = new OrderStatus('canceled', CANCELED_CODE, 'لغو شده', 0xfff44336);
  static readonly damaged = new OrderStatus('damaged', -2, 'نقص مرسوله', 0xfff44336);
  static readonly notSent = new OrderStatus('notSent', undefined, 'ارسال نشده', 0xffff9800);
  static readonly sent = new OrderStatus('sent', undefined, 'ارسال شده', 0xff69f0ae);
  static readonly unknown = new OrderStatus('unknown', undefined, 'نامشخص', 0xff000000);

  static readonly values: readonly OrderStatus[] = [
    OrderStatus.pending,
    OrderStatus.confirmed,
    OrderStatus.preparing,
    OrderStatus.shippedFromStore,
    OrderStatus.toPost,
    OrderStatus.delivered,
    OrderStatus.canceled,
    OrderStatus.damaged,
    OrderStatus.notSent,
    OrderStatus.sent,
    OrderStatus.unknown,
  ];

  /** The server codes the list asks for when it shows this member's orders. */
  getCodes(): number[] {
    switch (this) {
      case OrderStatus.notSent:
        return [...NOT_SENT_CODES];
      case OrderStatus.sent:
        return [...SENT_CODES];
      default:
        return this.code === undefined ? [] : [this.code];
    }
  }

  /** The member whose code the text holds as a decimal integer; `unknown` for anything else. */
  static fromString(text: string | null | undefined): OrderStatus {
    const trimmed = text?.trim() ?? '';
    if (!/^[+-]?\d+$/.test(trimmed)) return OrderStatus.unknown;
    const code = Number(trimmed);
    return OrderStatus.values.find((status) => status.code === code) ?? OrderStatus.unknown;
  }

  toString(): string {
    return this.name;
  }
}

/** The customer's order that a seller's transaction belongs to. */
export class Order {
  id = 'null';
  uniqid = 'null';
  token = '';
  userId = '';
  addressId = '';
  amountGrossOrder = '';
  discount = '';
  shipping = '';
  amount = '';
  remainingOrderPrice = '';
  statusPayment = '';
  quantityItem = '';
  createdAt = '';
  updatedAt = '';
  /** The order's status code as text; it decides its transactions' status. */
  statusOrder = '';
  /** "fname", one space, "lname": never empty, a single space when the customer has no names. */
  customerName = ' ';
  customerMobile: string | undefined;
  /** Decoded from the JSON text under "products"; no screen shows them. */
  products: ProductModel[] = [];

  static fromJson(json: JsonObject): Order {
    const order = new Order();
    order.id = read.textForm(json, 'id');
    order.uniqid = read.textForm(json, 'uniqid');
    order.token = read.text(json, 'token');
    order.userId = read.text(json, 'user_id');
    order.addressId = read.text(json, 'address_id');
    order.amountGrossOrder = read.text(json, 'amount_gross_order');
    order.discount = read.text(json, 'discount');
    order.shipping = read.text(json, 'shipping');
    order.amount = read.text(json, 'amount');
    order.remainingOrderPrice = read.text(json, 'remaining_order_price');
    order.statusPayment = read.text(json, 'status_payment');
    order.quantityItem = read.text(json, 'quantity_item');
    order.createdAt = read.text(json, 'created_at');
    order.updatedAt = read.text(json, 'updated_at');
    order.statusOrder = read.text(json, 'status_order');
    const user = read.record(json, 'user', (u) => u);
    if (user) {
      order.customerName = `${read.optText(user, 'fname') ?? ''} ${read.optText(user, 'lname') ?? ''}`;
      order.customerMobile = read.optText(user, 'mobile');
    }
    order.products = readOrderProducts(json);
    return order;
  }
}

/** "products" carries a JSON text holding a list, read up to its first unreadable element. */
function readOrderProducts(json: JsonObject): ProductModel[] {
  if (json['products'] === undefined || json['products'] === null) return [];
  const decoded = read.jsonText(json, 'products');
  if (!Array.isArray(decoded)) throw new ParseFailure('products', 'a JSON text holding a list', decoded);
  const products: ProductModel[] = [];
  for (const [index, element] of decoded.entries()) {
    try {
      products.push(ProductModel.fromJson(read.object(element, `products[${index}]`)));
    } catch (error) {
      logg.error('error parse order product:', error);
      break;
    }
  }
  return products;
}

/** The receiver's address of an order. */
export class OrderAddress {
  id = 0;
  userId = '';
  transferee = '';
  mobile = '';
  cityId = '';
  address = '';
  parishId: string | undefined;
  lat: string | undefined;
  lng: string | undefined;

  static fromJson(json: JsonObject): OrderAddress {
    const address = new OrderAddress();
    address.id = read.int(json, 'id');
    address.userId = read.text(json, 'user_id');
    address.transferee = read.text(json, 'transferee');
    address.mobile = read.text(json, 'mobile');
    address.cityId = read.text(json, 'city_id');
    address.address = read.text(json, 'address');
    address.parishId = read.optText(json, 'parish_id');
    address.lat = read.optText(json, 'lat');
    address.lng = read.optText(json, 'lng');
    return address;
  }
}

/** The "data" part of an order line: quantities, money and the chosen varieties. */
export class Data {
  priceId = 'null';
  productId = 'null';
  sellerId = 'null';
  warrantyId = 'null';
  unitPrice = 'null';
  count = 'null';
  amount = 'null';
  discount = 'null';
  amazing = 'null';
  weight = 'null';
  deadline = 'null';
  profit = 'null';
  commission = 'null';
  status = 'null';
  description = 'null';
  varieties: Variety[] = [];
  hasSerial: number | undefined;
  serials: string[] = [];

  static fromJson(json: JsonObject): Data {
    const data = new Data();
    const t = (key: string) => read.textForm(json, key);
    data.priceId = t('price_id');
    data.productId = t('product_id');
    data.sellerId = t('seller_id');
    data.warrantyId = t('warranty_id');
    data.unitPrice = t('unit_price');
    data.count = t('count');
    data.amount = t('amount');
    data.discount = t('discount');
    data.amazing = t('amazing');
    data.weight = t('weight');
    data.deadline = t('deadline');
    data.profit = t('profit');
    data.commission = t('commission');
    data.status = t('status');
    data.description = t('description');
    data.varieties = required(read.records(json, 'varieties', Variety.fromJson), 'varieties');
    data.hasSerial = read.optInt(json, 'has_serial');
    data.serials = required(read.list(json, 'serials'), 'serials').map((serial, index) => {
      if (typeof serial !== 'string') throw new ParseFailure(`serials[${index}]`, 'a text', serial);
      return serial;
    });
    return data;
  }
}

function required<T>(list: T[] | undefined, key: string): T[] {
  if (list === undefined) throw new ParseFailure(key, 'a list', list);
  return list;
}

/** One order line; it exists only when all four of its parts can be read. */
export class OrderProductDetail {
  constructor(
    readonly data: Data,
    readonly production: ProductModel,
    readonly price: Price,
    readonly warranty: WarrantyModel,
  ) {}

  static fromJson(json: JsonObject): OrderProductDetail {
    // Every part is tried, so that the log names each one that fails.
    let failure: unknown;
    const part = <T>(key: string, label: string, fromJson: (json: JsonObject) => T): T | undefined => {
      try {
        return fromJson(read.object(json[key], key));
      } catch (error) {
        logg.error(`error [${label}] order product detail: `, error);
        failure ??= error;
        return undefined;
      }
    };
    const data = part('data', 'data', Data.fromJson);
    const production = part('production', 'product', ProductModel.fromJson);
    const price = part('price', 'price', Price.fromJson);
    const warranty = part('warranty', 'warranty', WarrantyModel.fromJson);
    if (!data || !production || !price || !warranty) throw failure;
    return new OrderProductDetail(data, production, price, warranty);
  }
}
