// The dashboard's sales summary and the count of orders that must go today, built from the orders pages:
// the unsent and sent orders newest first until a page reaches past 30 days, and every unsent page for the
// deadlines. Kept for the visit; pull to refresh renews it.
import { callServer } from '../../../helpers/server_call';
import { type JsonObject, read } from '../../../models/json_reader';
import { OrderStatus } from '../../../models/order_model';
import { readEachRecord } from '../../../models/record_list';
import { AppController } from '../../../shared/controllers/app_controller';
import { dueToday } from '../../orders/controllers/ship_by_deadline';
import { OrdersService } from '../../orders/services/orders_service';
import { type SalesSummary, summarise, summaryStart } from './sales_summary';
import { readDeadline, readSoldOrder } from './sold_order';

const SOLD_CODES = [...OrderStatus.notSent.getCodes(), ...OrderStatus.sent.getCodes()];

export class SalesSummaryController extends AppController {
  static readonly key = 'SalesSummaryController';

  summary: SalesSummary | undefined;
  /** Unsent orders late already or due before the day ends. */
  dueToday: number | undefined;
  /** The last load failed: the card says so instead of showing zeros. */
  failed = false;
  private round = 0;

  constructor(
    private readonly service: OrdersService = OrdersService.instance,
    private readonly clock: () => Date = () => new Date(),
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.refresh();
  }

  async refresh(): Promise<void> {
    const round = ++this.round;
    const now = this.clock();
    const start = summaryStart(now).getTime();
    const [sold, unsent] = await Promise.all([
      this.pages(
        SOLD_CODES,
        (json) => readSoldOrder(json, start),
        (page) => page.length === 0 || page.at(-1)!.date.getTime() < start,
      ),
      this.pages(OrderStatus.notSent.getCodes(), readDeadline, (page) => page.length === 0),
    ]);
    if (round !== this.round) return;
    this.failed = !sold || !unsent;
    if (sold) this.summary = summarise(sold, now);
    if (unsent) this.dueToday = unsent.filter((order) => dueToday(order, now)).length;
    this.notify();
  }

  /** Pages of one list until `last` says a page was the last; undefined when a page fails. */
  private async pages<T>(
    codes: number[],
    readOrder: (json: JsonObject) => T,
    last: (page: T[]) => boolean,
  ): Promise<T[] | undefined> {
    const orders: T[] = [];
    for (let page = 1; ; page++) {
      const outcome = await callServer(() => this.service.getOrders(codes, page), {
        what: `Sales summary [${codes.join(',')}] page ${page}`,
        read: (response) => read.listAt(response.body, 'transactions.data'),
      });
      if (outcome.kind !== 'done') return undefined;
      const items = readEachRecord(outcome.value, 'transactions.data', readOrder);
      orders.push(...items);
      if (last(items)) return orders;
    }
  }
}
