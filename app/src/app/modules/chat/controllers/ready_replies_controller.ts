// Ready replies of a conversation: the starter replies and the seller's own (kept on the phone), with the
// tracking code of this customer's latest sent order filled in where a reply asks for it.
import { deviceStore } from '../../../../platform/storage';
import { callServer } from '../../../helpers/server_call';
import type { ChatModel } from '../../../models/chat_model';
import { read } from '../../../models/json_reader';
import type { MessageModel } from '../../../models/message_model';
import { OrderStatus } from '../../../models/order_model';
import { readEachRecord } from '../../../models/record_list';
import { Transaction } from '../../../models/transaction_model';
import { AppController } from '../../../shared/controllers/app_controller';
import { OrdersService } from '../../orders/services/orders_service';

export const READY_REPLIES_KEY = 'ready_replies';
export const TRACKING_PLACEHOLDER = '{کد رهگیری}';

export const STARTER_REPLIES: readonly string[] = [
  'سلام، بله موجود است.',
  'سفارش شما امروز ارسال می‌شود.',
  `کد رهگیری مرسوله شما: ${TRACKING_PLACEHOLDER}`,
  'سلام، متاسفانه این کالا در حال حاضر موجود نیست.',
  'از خرید شما سپاسگزاریم؛ لطفا پس از دریافت، نظر خود را ثبت کنید.',
  'سفارش شما در حال آماده‌سازی است و به زودی ارسال می‌شود.',
];

/** The seller's own replies as stored; anything but a list of texts reads as none. */
export function storedReplies(): string[] {
  const value = deviceStore().read(READY_REPLIES_KEY);
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** The reply with the tracking code in place; without a code the placeholder stays for the seller to fill. */
export function fillReply(reply: string, trackingCode: string | undefined): string {
  return trackingCode ? reply.split(TRACKING_PLACEHOLDER).join(trackingCode) : reply;
}

/** The customer's name as their own messages carry it, or undefined before they wrote. */
export function customerNameOf(chat: ChatModel, messages: readonly MessageModel[]): string | undefined {
  const theirs = [...messages, ...chat.logs].find((m) => !m.isMine);
  if (!theirs) return undefined;
  const name = `${theirs.user.fname ?? ''} ${theirs.user.lname ?? ''}`.trim();
  return name === '' ? undefined : name;
}

export class ReadyRepliesController extends AppController {
  static readonly key = 'ReadyRepliesController';

  own: string[] = storedReplies();
  /** The shipping code of the customer's newest sent order, once looked up and found. */
  trackingCode: string | undefined;

  constructor(private readonly service: OrdersService = OrdersService.instance) {
    super();
  }

  async save(own: string[]): Promise<void> {
    this.own = own;
    this.notify();
    await deviceStore().write(READY_REPLIES_KEY, own);
  }

  add(text: string): Promise<void> {
    const reply = text.trim();
    return reply === '' ? Promise.resolve() : this.save([...this.own, reply]);
  }

  edit(index: number, text: string): Promise<void> {
    const reply = text.trim();
    if (index < 0 || index >= this.own.length) return Promise.resolve();
    if (reply === '') return this.remove(index);
    return this.save(this.own.map((r, i) => (i === index ? reply : r)));
  }

  remove(index: number): Promise<void> {
    return this.save(this.own.filter((_, i) => i !== index));
  }

  /** Looks through the newest page of sent orders for this customer's latest one with a code. */
  async findTrackingCode(customerName: string | undefined): Promise<void> {
    if (!customerName) return;
    const outcome = await callServer(() => this.service.getOrders(OrderStatus.sent.getCodes(), 1), {
      what: 'Ready replies: sent orders',
      read: (response) => read.listAt(response.body, 'transactions.data'),
    });
    if (outcome.kind !== 'done') return;
    const orders = readEachRecord(outcome.value, 'transactions.data', Transaction.fromJson);
    const latest = orders
      .filter((o) => o.order?.customerName.trim() === customerName && o.shippingCode?.trim())
      .sort((a, b) => b.date.getTime() - a.date.getTime())[0];
    this.trackingCode = latest?.shippingCode?.trim();
    this.notify();
  }
}
