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
const PAGE_SIZE = 100;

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

  /** Pages through the confirmed products until a page comes back empty or the total is reached. */
  async load(): Promise<void> {
    const round = ++this.round;
    const loaded: Stocked[] = [];
    let seen = 0;
    for (let page = 1; ; page++) {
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
      // A failed page keeps what the box showed before; a newer load has taken over.
      if (round !== this.round || outcome.kind !== 'done') return;
      const { data, total } = outcome.value;
      // Each page costs only a look at each stock: 10,000 products are 100 pages.
      for (const json of data) {
        if (!isJsonObject(json)) continue;
        const stock = Number(stockOf(json));
        if (Number.isFinite(stock)) loaded.push({ stock, json });
      }
      seen += data.length;
      if (data.length === 0 || (total !== undefined && seen >= total)) break;
    }
    this.products = loaded.sort((a, b) => a.stock - b.stock);
    this.pickLow();
    this.notify();
  }
}
