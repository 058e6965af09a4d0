// The orders tab: three groups, each loaded page by page from the server with its own pager. It stays
// registered across tab switches, and the order details reach it to refresh the groups an order moved between.
import { AppLoading } from '../../../helpers/app_loading';
import { logg } from '../../../helpers/logg';
import { registry } from '../../../helpers/registry';
import { ScrollPagination } from '../../../helpers/scroll_pagination';
import { callServer } from '../../../helpers/server_call';
import { read } from '../../../models/json_reader';
import { OrderStatus } from '../../../models/order_model';
import { readEachRecord } from '../../../models/record_list';
import { Transaction } from '../../../models/transaction_model';
import { AppController } from '../../../shared/controllers/app_controller';
import { OrdersService } from '../services/orders_service';

/** The tab's groups in their order; the start-up asks for their first pages in the same order. */
export const ORDER_GROUPS: readonly OrderStatus[] = [
  OrderStatus.notSent,
  OrderStatus.sent,
  OrderStatus.canceled,
];

export class OrdersController extends AppController {
  static readonly key = 'OrdersController';

  /** The shared controller; made and started when none is registered. */
  static get instance(): OrdersController {
    return registry.findOrPut(OrdersController.key, () => new OrdersController());
  }

  private readonly lists = new Map<OrderStatus, Transaction[]>(ORDER_GROUPS.map((g) => [g, []]));
  readonly pagers = new Map<OrderStatus, ScrollPagination>(
    ORDER_GROUPS.map((g) => [g, new ScrollPagination()]),
  );

  /** The further loads of a group that a date range or the oldest-first order started. */
  private readonly reaching = new Map<OrderStatus, Promise<void>>();

  constructor(private readonly service: OrdersService = OrdersService.instance) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.setBusy(true);
    // The tab opens on the unsent orders: only that group holds the loading view.
    void this.getData(OrderStatus.notSent, 1).finally(() => this.setBusy(false));
    void this.getData(OrderStatus.sent, 1);
    void this.getData(OrderStatus.canceled, 1);
  }

  /** Everything loaded so far for the group, in server order. */
  list(group: OrderStatus): readonly Transaction[] {
    return this.lists.get(group) ?? [];
  }

  pager(group: OrderStatus): ScrollPagination {
    const pager = this.pagers.get(group);
    if (!pager) throw new Error(`${group.name} is not an orders group`);
    return pager;
  }

  /** Loads one page of one group; page 1 replaces the group's list, later pages add to it. */
  async getData(group: OrderStatus, page: number): Promise<void> {
    const pager = this.pager(group);
    if (page === 1) pager.reset();
    pager.loading = true;
    // "transactions" then "data": the page's items. A reply without them is a failed load.
    const outcome = await callServer(() => this.service.getOrders(group.getCodes(), page), {
      what: `Orders ${group.name} page ${page}`,
      read: (response) => read.listAt(response.body, 'transactions.data'),
    });
    if (outcome.kind === 'done') {
      const items = outcome.value;
      logg.info(`response ${group.name}, ${page}: ${items.length}`);
      if (items.length === 0) pager.finished = true;
      const orders = readEachRecord(items, 'transactions.data', Transaction.fromJson);
      this.lists.set(group, page === 1 ? orders : [...this.list(group), ...orders]);
    }
    this.notify();
    pager.loading = false;
  }

  /** The pager's callback when the seller scrolls near the end of a group. */
  async loadMore(group: OrderStatus, page: number): Promise<void> {
    AppLoading.show();
    try {
      await this.getData(group, page);
    } finally {
      AppLoading.dismiss();
    }
  }

  /**
   * Loads further pages of the group, with the pager's progress, until its oldest loaded order was placed
   * at or before `until` (an instant in ms; without it, until the group is finished): a range or the
   * oldest-first order is decided over the whole group, not only over what scrolling brought so far.
   */
  reachBack(group: OrderStatus, until?: number): Promise<void> {
    const running = this.reaching.get(group);
    if (running) return running;
    const run = this.loadOlder(group, until).finally(() => this.reaching.delete(group));
    this.reaching.set(group, run);
    return run;
  }

  private reaches(group: OrderStatus, until: number | undefined): boolean {
    if (until === undefined) return false;
    return this.list(group).some((order) => order.date.getTime() <= until);
  }

  private async loadOlder(group: OrderStatus, until: number | undefined): Promise<void> {
    const pager = this.pager(group);
    // A load already on its way (the first page, a scroll) ends with a redraw that asks again.
    while (!pager.finished && !pager.loading && !this.reaches(group, until)) {
      const before = this.list(group).length;
      pager.currentPage += 1;
      await this.loadMore(group, pager.currentPage);
      // A page that failed: stop here; scrolling can still ask for the next one.
      if (!pager.finished && this.list(group).length === before) return;
    }
  }
}
