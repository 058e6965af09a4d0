// The dashboard's low-stock box: the confirmed products whose stock is at or below the seller's threshold,
// read page by page from the products list once per visit and again when the threshold changes.
import { deviceStore } from '../../../../platform/storage';
import { callServer } from '../../../helpers/server_call';
import { isJsonObject, type JsonObject, read } from '../../../models/json_reader';
import { ProductModel, stockOf } from '../../../models/product_model';
import { ProductStatus } from '../../../models/product_status';
import { readEachRecord } from '../../../models/record_list';
import { AppController } from '../../../shared/controllers/app_controller';
import { ProductsService } from '../../products/services/products_service';

export const LOW_STOCK_KEY = 'low_stock_threshold';
export const DEFAULT_THRESHOLD = 3;
// The list's largest page, two at a time: half the round trips of one page after the other. Smaller pages
// would shorten each reply's reading but add every reply's overhead again (pages of 50 were 150 kB more
// per visit over 10,000 products).
const PAGE_SIZE = 100;
const IN_FLIGHT = 2;

/** The stored threshold, or 3 when none (or something unusable) is stored. */
export function storedThreshold(): number {
  const value = deviceStore().read(LOW_STOCK_KEY);
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : DEFAULT_THRESHOLD;
}

/** A product record as it came, with its stock read: the rest is read only for the few shown. */
interface Stocked {
  stock: number;
  json: JsonObject;
}

export class LowStockController extends AppController {
  static readonly key = 'LowStockController';

  threshold = storedThreshold();
  /** Every confirmed product loaded, lowest stock first; undefined until the first load ends. */
  private products: Stocked[] | undefined;
  private low: ProductModel[] | undefined;
  private round = 0;

  constructor(private readonly service: ProductsService = ProductsService.instance) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  /** The low ones, lowest stock first; undefined while loading. */
  get lowStock(): ProductModel[] | undefined {
    return this.low;
  }

  /** Reads the products at or below the threshold; a record that does not read is logged and left out. */
  private pickLow(): void {
    const products = this.products;
    if (products === undefined) return;
    const low = products.filter((p) => p.stock <= this.threshold).map((p) => p.json);
    this.low = readEachRecord(low, 'data', ProductModel.fromJson);
  }

  async setThreshold(value: number): Promise<void> {
    if (!Number.isInteger(value) || value < 0) return;
    this.threshold = value;
    this.pickLow();
    this.notify();
    await deviceStore().write(LOW_STOCK_KEY, value);
  }

  /**
   * Pages through the confirmed products until a page comes back empty or the total is reached. Once the
   * first page has told the total, the rest are asked for a few at a time.
   */
  async load(): Promise<void> {
    const round = ++this.round;
    const first = await this.page(1);
    if (round !== this.round || !first) return;
    const pages = [first.stocked];
    const { total } = first;
    if (total === undefined) {
      // No total: one page after the other until an empty one.
      for (let page = 2, last = first; last.size > 0; page++) {
        const next = await this.page(page);
        if (round !== this.round || !next) return;
        pages.push(next.stocked);
        last = next;
      }
    } else {
      const count = Math.ceil(total / PAGE_SIZE);
      let next = 2;
      let stopped = false;
      const fetchRest = async () => {
        while (!stopped && next <= count) {
          const at = next++;
          const page = await this.page(at);
          if (round !== this.round || !page) {
            stopped = true;
            return;
          }
          pages[at - 1] = page.stocked;
        }
      };
      await Promise.all(Array.from({ length: IN_FLIGHT }, fetchRest));
      // A failed page keeps what the box showed before; a newer load has taken over.
      if (stopped) return;
    }
    this.products = pages.flat().sort((a, b) => a.stock - b.stock);
    this.pickLow();
    this.notify();
  }

  /** One page's stocks and the total it tells; undefined when it failed. */
  private async page(
    page: number,
  ): Promise<{ stocked: Stocked[]; size: number; total?: number } | undefined> {
    const outcome = await callServer(
      () => this.service.getProducts(PAGE_SIZE, page, ProductStatus.active.value),
      {
        what: `Low stock page ${page}`,
        read: (response) => ({
          data: read.listAt(response.body, 'data'),
          total: read.optInt(response.body, 'total'),
        }),
      },
    );
    if (outcome.kind !== 'done') return undefined;
    const { data, total } = outcome.value;
    // Each page costs only a look at each stock: the box reads whole records only for what it shows.
    const stocked: Stocked[] = [];
    for (const json of data) {
      if (!isJsonObject(json)) continue;
      const stock = Number(stockOf(json));
      if (Number.isFinite(stock)) stocked.push({ stock, json });
    }
    return { stocked, size: data.length, total };
  }
}
