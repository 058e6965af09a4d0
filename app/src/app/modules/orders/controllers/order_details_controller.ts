// One order's details and the two actions the seller has on an order still waiting to be sent.
import { AppLoading } from '../../../helpers/app_loading';
import { logg } from '../../../helpers/logg';
import { navigation } from '../../../helpers/navigation';
import { callServer } from '../../../helpers/server_call';
import type { ApiResponse } from '../../../models/api_response';
import { isJsonObject, type JsonObject, read } from '../../../models/json_reader';
import { OrderAddress, OrderStatus } from '../../../models/order_model';
import { Transaction } from '../../../models/transaction_model';
import { AppController } from '../../../shared/controllers/app_controller';
import { MessageBar } from '../../../shared/views/ui_kit/message_bar';
import { OrdersService } from '../services/orders_service';
import { OrdersController } from './orders_controller';

/** The statuses of the not-sent group, the only ones the seller may still hand over or cancel. */
const ACTIONABLE_CODES: readonly number[] = OrderStatus.notSent.getCodes();

export const TEXTS = {
  fetchFailedTitle: 'خطا',
  fetchFailed: 'خطا در دریافت جزئیات سفارش',
  changing: 'در حال تغیر وضعیت محصول...',
  changed: 'سفارش با موفقیت ارسال شد',
  changeFailed: 'تغیر وضعیت سفارش ناموفق بود',
  cancelling: 'در حال لغو سفارش...',
  cancelled: 'سفارش با موفقیت لغو شد',
  cancelFailed: 'لغو سفارش ناموفق بود',
} as const;

export class OrderDetailsController extends AppController {
  static readonly key = 'OrderDetailsController';

  transaction: Transaction | undefined;
  address: OrderAddress | undefined;
  /** A status change or a cancellation is on its way; the overlay lets taps through, so others wait. */
  private acting = false;
  /** The opening of the order's screen: a late reply closes only that one. */
  private readonly screen = navigation.screenToken();

  constructor(
    readonly transactionId: string,
    private readonly service: OrdersService = OrdersService.instance,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.setBusy(true);
    void this.fetchOrderDetails().finally(() => this.setBusy(false));
  }

  get actionsOffered(): boolean {
    const code = this.transaction?.status.code;
    return code !== undefined && ACTIONABLE_CODES.includes(code);
  }

  async fetchOrderDetails(): Promise<void> {
    const outcome = await callServer(() => this.service.getOrder(this.transactionId), {
      what: 'Order details',
      read: (response) => response.body,
    });
    if (outcome.kind === 'refused') MessageBar.show(TEXTS.fetchFailedTitle, TEXTS.fetchFailed);
    if (outcome.kind === 'done') {
      const body = { ...outcome.value };
      // The lines come beside the transaction; the record reads them from inside it.
      const transaction = body['transaction'];
      if (isJsonObject(transaction))
        body['transaction'] = { ...transaction, productsList: body['productsList'] };
      else logg.error('order details without a transaction object:', transaction);
      this.transaction = readPart(body, 'transaction', Transaction.fromJson);
      this.address = readPart(body, 'address', OrderAddress.fromJson);
    }
    this.notify();
  }

  /** Reports the parcel as handed to the post (status 4); a second tap while it runs is ignored. */
  changeOrderStatus(): Promise<void> {
    return this.once(() => this.sendToPost());
  }

  cancelOrder(): Promise<void> {
    return this.once(() => this.cancel());
  }

  private async once(action: () => Promise<void>): Promise<void> {
    if (this.acting) return;
    this.acting = true;
    try {
      await action();
    } finally {
      this.acting = false;
    }
  }

  private sendToPost(): Promise<void> {
    return this.act({
      what: 'Order status change',
      send: () => this.service.changeStatus(integerId(this.transactionId), OrderStatus.toPost.code ?? 4),
      texts: { running: TEXTS.changing, done: TEXTS.changed, failed: TEXTS.changeFailed },
      movedTo: OrderStatus.sent,
    });
  }

  private cancel(): Promise<void> {
    return this.act({
      what: 'Order cancellation',
      send: () => this.service.cancelOrder(this.transactionId),
      texts: { running: TEXTS.cancelling, done: TEXTS.cancelled, failed: TEXTS.cancelFailed },
      movedTo: OrderStatus.canceled,
    });
  }

  /**
   * One action under the overlay: on exactly 200 the success, back to the list, and the two groups the
   * order left and joined load again; anything else (no reply included) the failure.
   */
  private async act({ what, send, texts, movedTo }: OrderAction): Promise<void> {
    AppLoading.show({ status: texts.running });
    const outcome = await callServer(send, { what });
    if (outcome.kind !== 'done') {
      AppLoading.showError(texts.failed);
      return;
    }
    AppLoading.showSuccess(texts.done);
    navigation.closeIfOnTop(this.screen);
    const orders = OrdersController.instance;
    void orders.getData(OrderStatus.notSent, 1);
    void orders.getData(movedTo, 1);
  }
}

interface OrderAction {
  what: string;
  send: () => Promise<ApiResponse | undefined>;
  texts: { running: string; done: string; failed: string };
  movedTo: OrderStatus;
}

function readPart<T>(body: JsonObject, key: string, fromJson: (json: Record<string, unknown>) => T) {
  try {
    return fromJson(read.object(body[key], key));
  } catch (error) {
    logg.info(`order details ${key}:`, body[key]);
    logg.error(`error parse order details ${key}:`, error);
    return undefined;
  }
}

/** The id as the JSON number the status change wants; a failure, before any request, when it is none. */
function integerId(id: string): number {
  const value = /^[+-]?\d+$/.test(id.trim()) ? Number(id) : NaN;
  if (!Number.isSafeInteger(value)) throw new Error(`transaction id is not an integer: ${id}`);
  return value;
}
