// The dashboard's low-stock box: the confirmed products whose stock is at or below the seller's threshold,
// read page by page from the products list once per visit and again when the threshold changes.
import { deviceStore } from '../../../../platform/storage';
import { callServer } from '../../../helpers/server_call';
import { read } from '../../../models/json_reader';
import { ProductModel } from '../../../models/product_model';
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

export function isLowStock(product: ProductModel, threshold: number): boolean {
  const stock = Number(product.number);
  return Number.isFinite(stock) && stock <= threshold;
}

export class LowStockController extends AppController {
  static readonly key = 'LowStockController';

  threshold = storedThreshold();
  /** Every confirmed product loaded; undefined until the first load ends. */
  private products: ProductModel[] | undefined;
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
    return this.products
      ?.filter((p) => isLowStock(p, this.threshold))
      .sort((a, b) => Number(a.number) - Number(b.number));
  }

  async setThreshold(value: number): Promise<void> {
    if (!Number.isInteger(value) || value < 0) return;
    this.threshold = value;
    this.notify();
    await deviceStore().write(LOW_STOCK_KEY, value);
  }

  /** Pages through the confirmed products until a page comes back empty or the total is reached. */
  async load(): Promise<void> {
    const round = ++this.round;
    const loaded: ProductModel[] = [];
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
      loaded.push(...readEachRecord(data, 'data', ProductModel.fromJson));
      if (data.length === 0 || (total !== undefined && loaded.length >= total)) break;
    }
    this.products = loaded;
    this.notify();
  }
}
