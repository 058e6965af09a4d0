// The batch edit: every product of the seller by a percentage, or up to twenty chosen products with
// their own price, stock and preparation time, sent in one request.
import { AppLoading } from '../../../helpers/app_loading';
import { logg } from '../../../helpers/logg';
import { navigation } from '../../../helpers/navigation';
import { registry } from '../../../helpers/registry';
import { ScrollPagination } from '../../../helpers/scroll_pagination';
import { callServer } from '../../../helpers/server_call';
import type { BatchProductChange, BatchUpdate } from '../../../models/batch_update_model';
import { EditProductModel } from '../../../models/edit_product_model';
import { read } from '../../../models/json_reader';
import { ProductModel } from '../../../models/product_model';
import { ProductStatus } from '../../../models/product_status';
import { readEachRecord } from '../../../models/record_list';
import { AppController } from '../../../shared/controllers/app_controller';
import { PAGE_SIZE } from '../../products/controllers/products_controller';
import { ProductsService } from '../../products/services/products_service';
import { PublishProductsService } from '../services/publish_products_service';
import { ProductsBachAllEditType } from './products_bach_all_edit_type';

export type BatchDirection = 'Increase' | 'Reduction';

export const MAX_SELECTED_PRODUCTS = 20;

export const BATCH_TEXTS = {
  limit: 'حداکثر ۲۰ محصول میتوانید انتخاب کنید.',
  badPercent: 'درصد وارد شده باید بین 0 تا 100 باشد',
  badPrice: 'قیمت وارد شده صحیح نمیباشد',
  badCount: 'تعداد وارد شده صحیح نمیباشد',
  badDays: 'مدت زمان وارد شده صحیح نمیباشد',
  badValue: 'مقدار وارد شده درست نمیباشد.',
  saved: 'محصولات با موفقیت ویرایش شد',
  failed: 'خطا در ویرایش محصول',
} as const;

/** A field of the batch edit: the percentage, or one of a chosen product's three texts. */
export type BatchField = 'percent' | 'priceText' | 'countText' | 'daysText';

/** A refused value: its message is what the seller sees, under the field it names. */
class InvalidValue extends Error {
  constructor(
    message: string,
    readonly field: BatchField,
    readonly productId?: string,
  ) {
    super(message);
  }
}

/** A decimal integer (an optional sign, then digits) that a number can hold exactly; else undefined. */
function parseInteger(text: string): number | undefined {
  if (!/^[+-]?[0-9]+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The field's text without group separators and surrounding spaces, as a whole number of at least `min`. */
function fieldValue(
  item: EditProductModel,
  field: BatchField & keyof EditProductModel,
  min: number,
  message: string,
): number {
  const value = parseInteger(item[field].replaceAll(',', '').trim());
  if (value === undefined || value < min) throw new InvalidValue(message, field, item.product.id);
  return value;
}

export class ProductBachEditController extends AppController {
  static readonly key = 'ProductBachEditController';

  /** The seller's products offered on the selection screen, in server order. */
  products: ProductModel[] = [];
  /** The chosen products by id, in the order they were chosen. */
  private readonly selection = new Map<string, EditProductModel>();
  readonly pager = new ScrollPagination();
  private readonly productsService = ProductsService.instance;
  private readonly publishService = PublishProductsService.instance;
  mode = ProductsBachAllEditType.percent;
  percentText = '';
  direction: BatchDirection = 'Increase';
  saving = false;
  /** The value the last save refused, shown under its field until the seller edits it. */
  private refused: InvalidValue | undefined;
  /** The opening of the batch edit screen: a late reply closes only that one. */
  private readonly screen = navigation.screenToken();

  constructor() {
    super();
    this.pager.getController((page) => void this.loadNextPage(page));
    void this.getProductsFromServer(1);
  }

  static get instance(): ProductBachEditController | undefined {
    return registry.findOrNull<ProductBachEditController>(ProductBachEditController.key);
  }

  override onClose(): void {
    logg.info('ProductBachEditController closed: the choices and entered values are dropped');
    super.onClose();
  }

  /** One page of the not yet confirmed products; page 1 replaces the list once the server has answered. */
  async getProductsFromServer(page: number): Promise<void> {
    if (page === 1) this.pager.reset();
    this.pager.loading = true;
    const outcome = await callServer(
      () => this.productsService.getProducts(PAGE_SIZE, page, ProductStatus.deactivate.value),
      {
        what: `Page ${page} of the products to choose from`,
        read: (response) => {
          // A page 1 whose "data" is no list still empties the choices.
          if (page === 1) this.products = [];
          const data = read.listAt(response.body, 'data');
          return { count: data.length, products: readEachRecord(data, 'data', ProductModel.fromJson) };
        },
      },
    );
    if (outcome.kind === 'done') {
      if (outcome.value.count === 0) this.pager.finished = true;
      this.products = [...this.products, ...outcome.value.products];
    }
    this.notify();
    this.pager.loading = false;
  }

  /** The pager asked for the next page; the overlay shows meanwhile. */
  async loadNextPage(page: number): Promise<void> {
    AppLoading.show();
    try {
      await this.getProductsFromServer(page);
    } finally {
      AppLoading.dismiss();
    }
  }

  get selectedProducts(): EditProductModel[] {
    return [...this.selection.values()];
  }

  isSelectedProduct(id: string): boolean {
    return this.selection.has(id);
  }

  selectProduct(product: ProductModel): void {
    if (!this.selection.has(product.id)) this.selection.set(product.id, new EditProductModel(product));
    this.notify();
  }

  unSelectProduct(id: string): void {
    this.selection.delete(id);
    this.notify();
  }

  /** A tap on a row of the selection screen: unselects a chosen product, chooses another up to twenty. */
  toggleProduct(product: ProductModel): void {
    if (this.isSelectedProduct(product.id)) {
      this.unSelectProduct(product.id);
    } else if (this.selection.size >= MAX_SELECTED_PRODUCTS) {
      AppLoading.showError(BATCH_TEXTS.limit);
    } else {
      this.selectProduct(product);
    }
  }

  setMode(mode: ProductsBachAllEditType): void {
    this.mode = mode;
    this.notify();
  }

  /** The message under `field` (of `productId`'s card) after the last save refused it. */
  fieldError(field: BatchField, productId?: string): string | undefined {
    const refused = this.refused;
    return refused?.field === field && refused.productId === productId ? refused.message : undefined;
  }

  setPercentText(text: string): void {
    if (this.fieldError('percent')) this.refused = undefined;
    this.percentText = text;
    this.notify();
  }

  setDirection(direction: BatchDirection): void {
    this.direction = direction;
    this.notify();
  }

  /** Writes one of a chosen product's three texts. */
  setField(item: EditProductModel, field: 'priceText' | 'countText' | 'daysText', text: string): void {
    if (this.fieldError(field, item.product.id)) this.refused = undefined;
    item[field] = text;
    this.notify();
  }

  /** Sends the batch update; a second call while one is running does nothing. */
  async save(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    AppLoading.show();
    let update: BatchUpdate;
    this.refused = undefined;
    try {
      update = this.buildUpdate();
    } catch (error) {
      if (error instanceof InvalidValue) this.refused = error;
      AppLoading.showError(error instanceof InvalidValue ? error.message : BATCH_TEXTS.badValue);
      this.saving = false;
      this.notify();
      return;
    }
    logg.debug('batch update', update);
    const outcome = await callServer(() => this.publishService.miniUpdateProductSeller(update), {
      what: 'Batch update',
    });
    if (outcome.kind === 'done') {
      AppLoading.showSuccess(BATCH_TEXTS.saved);
      navigation.closeIfOnTop(this.screen);
    } else if (outcome.kind === 'refused') {
      AppLoading.showError(`${BATCH_TEXTS.failed} (${outcome.response.statusCode})`);
    } else {
      // A sign-out (no reply) is reported as the failure it is to this save.
      AppLoading.showError(BATCH_TEXTS.failed);
    }
    AppLoading.dismiss();
    this.saving = false;
  }

  /** The request body of the current mode; throws `InvalidValue` at the first value refused. */
  private buildUpdate(): BatchUpdate {
    if (this.mode === ProductsBachAllEditType.percent) {
      // Commas are not removed here: a grouped "1,000" is no percentage.
      const percent = parseInteger(this.percentText.trim());
      if (percent === undefined || percent < 1 || percent > 100) {
        throw new InvalidValue(BATCH_TEXTS.badPercent, 'percent');
      }
      return { mode: 'All', type: this.direction, percent };
    }
    const products: BatchProductChange[] = this.selectedProducts
      .filter((item) => item.isChanged)
      .map((item) => ({
        productId: item.product.id,
        price: fieldValue(item, 'priceText', 1, BATCH_TEXTS.badPrice),
        number: fieldValue(item, 'countText', 0, BATCH_TEXTS.badCount),
        dateDelivery: fieldValue(item, 'daysText', 0, BATCH_TEXTS.badDays),
      }));
    return { mode: 'Custom', products };
  }
}
