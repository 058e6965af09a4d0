// The publishing form of one product, new or existing: the category and its look-ups, the inputs, the
// pictures, the checks, the upload pass, the product body and the state changes of an existing product.
import { editImage } from '../../../../platform/image_editor';
import { imageSize, makeSquareImage } from '../../../../platform/image_worker';
import { pickers } from '../../../../platform/pickers';
import { AppLoading } from '../../../helpers/app_loading';
import { logg } from '../../../helpers/logg';
import { navigation } from '../../../helpers/navigation';
import { Notifier } from '../../../helpers/notifier';
import type { ApiResponse } from '../../../models/api_response';
import { MainAttributeModel } from '../../../models/attribute_model';
import { readBrands } from '../../../models/brand_model';
import { CategoryModel } from '../../../models/category_model';
import { ImageModel } from '../../../models/image_model';
import { type JsonObject, textForm } from '../../../models/json_reader';
import { ProductBody, type SaleVariant } from '../../../models/product_body';
import { ProductDetailModel } from '../../../models/product_detail_model';
import type { ProductModel } from '../../../models/product_model';
import { ProductStatus } from '../../../models/product_status';
import { readEachRecord } from '../../../models/record_list';
import { ProductVariant, type ProductVariety } from '../../../models/variant_model';
import { WarrantyModel } from '../../../models/warranty_model';
import { AppController } from '../../../shared/controllers/app_controller';
import { MessageBar } from '../../../shared/views/ui_kit/message_bar';
import { Toaster } from '../../../shared/views/ui_kit/toaster';
import { ProductsController } from '../../products/controllers/products_controller';
import { PublishProductsService } from '../services/publish_products_service';
import { amountValue, daysValue, parseDecimal } from './form_numbers';

export const PUBLISH_TEXTS = {
  errorTitle: 'خطا',
  nameAndCategory: 'لطفا نام و دسته بندی محصول را وارد کنید',
  pictures: 'لطفا تصاویر محصول را وارد کنید',
  brand: 'لطفا برند محصول را وارد کنید',
  warranty: 'لطفا گارانتی محصول را وارد کنید',
  price: 'لطفا قیمت محصول را وارد کنید',
  stock: 'لطفا موجودی محصول را وارد کنید',
  varieties: 'لطفا اطلاعات قیمت و موجودی محصول را وارد کنید',
  delivery: 'لطفا اطلاعات ارسال را تکمیل کنید',
  inputTitle: 'خطا در اطلاعات ورودی',
  fillAll: 'لطفا تمام مقادیر را پر کنید',
  uploading: 'در حال آپلود تصاویر',
  uploadFailed: 'خطا در آپلود تصاویر',
  uploadCrashed: 'خطا در آپلود تصویر',
  editing: 'در حال ویرایش محصول',
  creating: 'در حال ساخت محصول',
  edited: 'محصول با موفقیت ویرایش شد',
  created: 'محصول با موفقیت افزوده شد',
  saveFailed: 'خطا در ساخت محصول',
  detailFailed: 'خطا در دریافت اطلاعات',
  preparingPicture: 'در حال آماده سازی تصویر',
  pictureFailed: 'آماده سازی تصویر ناموفق بود',
  editorFailed: 'ویرایشگر تصویر باز نشد',
  tooSmall: 'حداقل ابعاد تصویر باید 500 پیکسل باشد',
  lastPicture: 'حداقل یک تصویر باید برای محصول انتخاب شود',
} as const;

/** The archive and re-activation flows differ only in their call and texts. */
const STATE_FLOWS = {
  archive: {
    running: 'در حال بایگانی محصول',
    done: 'محصول با موفقیت بایگانی شد',
    refused: 'خطا در بایگانی محصول',
    failed: 'خطا در بایگانی محصول',
  },
  activate: {
    running: 'در حال انتشار محصول',
    done: 'محصول با موفقیت منتشر شد',
    refused: 'خطا در منتشر کردن محصول',
    failed: 'خطا در انتشار محصول',
  },
} as const;

/** Passes over pictures whose replies carry no "image_id" before the upload is reported as failed. */
export const UPLOAD_PASSES = 3;
/** Lets the overlay be drawn before the squaring starts. */
export const OVERLAY_PAINT_MS = 50;
export const MIN_PICTURE_SIDE = 500;
export const TOO_SMALL_TOAST_MS = 4000;

/** The one part of the screen that redraws on its own: the description block. */
export type PublishPart = 'DescriptionTextField';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The first line of a refusal, then the server's explanation on a second line when it gave one. */
function refusal(prefix: string, response: ApiResponse, text: string | undefined): string {
  return text ? `${prefix}: ${response.statusCode}\n${text}` : `${prefix}: ${response.statusCode}`;
}

class InputFailure extends Error {}

export class PublishProductController extends AppController {
  private readonly service = PublishProductsService.instance;
  private readonly parts = new Map<PublishPart, Notifier>();

  /** The chosen category path; its last element is the category. */
  categoryTree: CategoryModel[] | undefined;
  warranties: WarrantyModel[] = [];
  readonly attributesByCategory = new Map<string, MainAttributeModel[]>();
  readonly variantsByCategory = new Map<string, ProductVariant[]>();
  readonly brandsByCategory = new Map<string, JsonObject>();
  nameInput = '';
  descriptionInput = '';
  deliveryTimeInput = '';
  priceInput = '';
  stockInput = '';
  brandId: string | undefined;
  warranty: WarrantyModel | undefined;
  hasVariety = false;
  selectedVariant: ProductVariant | undefined;
  selectedVarieties: ProductVariety[] | undefined;
  /** Pictures made on the device, not uploaded yet, in the order they were added. */
  readonly pendingImages = new Map<string, ImageModel>();
  /** Pictures stored on the server, in display order. */
  images: ImageModel[] = [];

  constructor(readonly product?: ProductModel) {
    super();
    if (product) void this.loadCreatedProduct(product);
  }

  /** The registry key of the form of this product (or of a new one). */
  static keyFor(product: ProductModel | undefined): string {
    return product ? `PublishProductController:${product.id}` : 'PublishProductController';
  }

  get isEdit(): boolean {
    return this.product !== undefined;
  }

  get selectedCategory(): CategoryModel | undefined {
    return this.categoryTree?.at(-1);
  }

  override onInit(): void {
    super.onInit();
    void this.getWarranties();
  }

  /** The notifier of one part of the screen, for the view that redraws only that part. */
  part(name: PublishPart): Notifier {
    let notifier = this.parts.get(name);
    if (!notifier) {
      notifier = new Notifier();
      this.parts.set(name, notifier);
    }
    return notifier;
  }

  /** Redraws the whole screen, or only the named part. */
  override notify(part?: PublishPart): void {
    if (part) this.part(part).notify();
    else super.notify();
  }

  async getWarranties(): Promise<void> {
    try {
      const response = await this.service.getWarranties();
      if (response?.statusCode !== 200) return;
      this.warranties.push(
        ...readEachRecord(response.body['warranties'], 'warranties', WarrantyModel.fromJson),
      );
      this.notify();
    } catch (error) {
      logg.error('Loading the warranties failed', error);
    }
  }

  selectCategory({ categoryTree, reset = true }: { categoryTree: CategoryModel[]; reset?: boolean }): void {
    this.categoryTree = categoryTree;
    const id = this.selectedCategory?.id;
    if (id !== undefined) {
      if (reset) {
        this.hasVariety = false;
        this.selectedVariant = undefined;
        this.selectedVarieties = undefined;
        this.brandId = undefined;
      }
      void this.getCategoryBrands(id);
      void this.getCategoryAttributes(id);
      void this.getCategoryVariants(id);
    }
    this.notify();
  }

  /** One per-category look-up: asked once per category, stored under its id on a 200. */
  private async lookUp<T>(
    what: string,
    map: Map<string, T>,
    id: string,
    call: () => Promise<ApiResponse | undefined>,
    readValue: (response: ApiResponse) => T | undefined,
  ): Promise<void> {
    if (map.has(id)) return;
    try {
      const response = await call();
      if (response?.statusCode !== 200) return;
      const value = readValue(response);
      if (value === undefined) return;
      map.set(id, value);
      this.notify();
    } catch (error) {
      logg.error(`Loading the ${what} of category ${id} failed`, error);
    }
  }

  getCategoryBrands(id: string): Promise<void> {
    return this.lookUp(
      'brands',
      this.brandsByCategory,
      id,
      () => this.service.getCategoryBrands(id),
      (r) => readBrands(r.data),
    );
  }

  getCategoryAttributes(id: string): Promise<void> {
    return this.lookUp(
      'attributes',
      this.attributesByCategory,
      id,
      () => this.service.getCategoryAttributes(id),
      (r) => readEachRecord(r.data, 'data', MainAttributeModel.fromJson),
    );
  }

  getCategoryVariants(id: string): Promise<void> {
    return this.lookUp(
      'variants',
      this.variantsByCategory,
      id,
      () => this.service.getCategoryVariants(id),
      (r) =>
        readEachRecord(r.data, 'data', (json) => {
          const variant = ProductVariant.fromJson(json);
          // The placeholder of a loaded product becomes the full variant.
          if (this.selectedVariant !== undefined && variant.id === this.selectedVariant.id) {
            this.selectedVariant = variant;
          }
          return variant;
        }),
    );
  }

  /** Fills the form from an existing product: name, description and brand at once, the rest from its detail. */
  async loadCreatedProduct(product: ProductModel): Promise<void> {
    this.nameInput = product.faName;
    this.descriptionInput = product.overview;
    this.brandId = product.brandId;
    let path: CategoryModel[] = [];
    AppLoading.show();
    let detail: ProductDetailModel | undefined;
    let errorShown = false;
    try {
      const response = await this.service.getProductDetail(product.code);
      if (response === undefined) throw new Error('No reply (signed out)');
      logg.debug('Product detail', response.body);
      if (response.statusCode === 200) detail = ProductDetailModel.fromJson(response.body);
      else {
        AppLoading.showError(
          refusal(PUBLISH_TEXTS.detailFailed, response, response.errorText ?? response.message),
        );
        errorShown = true;
      }
    } catch (error) {
      logg.error('Loading the product detail failed', error);
    }
    if (detail) {
      for (const failure of detail.failures)
        logg.error(`Reading the detail's ${failure.part}`, failure.error);
      if (detail.images) {
        this.images = detail.images;
        this.notify();
      }
      path = detail.categoryPath;
      this.warranty = detail.warranty;
      this.applyPrices(detail);
    }
    if (path.length === 0) path = await this.findCategoryPath(product.categoryId);
    // An error notice keeps its 2 s; only the indicator goes.
    if (!errorShown) AppLoading.dismiss();
    if (path.length > 0) {
      this.selectCategory({ categoryTree: path, reset: false });
      this.notify();
    }
  }

  private applyPrices(detail: ProductDetailModel): void {
    const prices = detail.prices;
    if (prices.dateDelivery !== undefined) this.deliveryTimeInput = prices.dateDelivery;
    this.hasVariety = prices.hasVariety;
    if (prices.hasVariety) {
      if (prices.varieties.length > 0) this.selectedVarieties = [...prices.varieties];
      if (prices.variantId !== undefined) this.selectedVariant = new ProductVariant(prices.variantId);
    } else {
      if (prices.price !== undefined) this.priceInput = prices.price;
      if (prices.stock !== undefined) this.stockInput = prices.stock;
    }
  }

  /** The product's category searched in the top level of the catalogue (the last match wins). */
  private async findCategoryPath(categoryId: string | undefined): Promise<CategoryModel[]> {
    let path: CategoryModel[] = [];
    try {
      const response = await this.service.getCategories();
      if (response?.statusCode !== 200 || categoryId === undefined) return path;
      for (const category of readEachRecord(
        response.body['categories'],
        'categories',
        CategoryModel.fromJson,
      )) {
        const found = category.find(categoryId);
        if (found.length > 0) path = found;
      }
    } catch (error) {
      logg.error('Searching the product category failed', error);
    }
    return path;
  }

  /** The first unmet requirement of the form, or undefined when it may be sent. */
  private firstMissing(): string | undefined {
    const t = PUBLISH_TEXTS;
    if (this.nameInput.length === 0 || !this.selectedCategory) return t.nameAndCategory;
    if (this.pendingImages.size === 0 && this.images.length === 0) return t.pictures;
    if (this.brandId === undefined) return t.brand;
    if (this.warranty === undefined) return t.warranty;
    if (!this.hasVariety) {
      if (this.priceInput.length === 0) return t.price;
      if (this.stockInput.length === 0) return t.stock;
    } else if (!this.selectedVariant || !this.selectedVarieties) return t.varieties;
    if (this.deliveryTimeInput.length === 0) return t.delivery;
    return undefined;
  }

  async publishProduct(): Promise<void> {
    const missing = this.firstMissing();
    if (missing) {
      MessageBar.show(PUBLISH_TEXTS.errorTitle, missing);
      return;
    }
    AppLoading.show({ status: PUBLISH_TEXTS.uploading });
    let uploaded: boolean;
    try {
      uploaded = await this.uploadImages(this.pendingImages);
    } catch (error) {
      logg.error('Uploading the pictures failed', error);
      AppLoading.showError(PUBLISH_TEXTS.uploadCrashed);
      uploaded = false;
    }
    if (!uploaded) return;
    AppLoading.dismiss();
    let body: ProductBody;
    try {
      body = this.productBody();
    } catch (error) {
      logg.error('Building the product body failed', error);
      MessageBar.show(PUBLISH_TEXTS.inputTitle, PUBLISH_TEXTS.fillAll);
      return;
    }
    logg.debug('Product body', JSON.stringify(body.toJson()));
    AppLoading.show({ status: this.isEdit ? PUBLISH_TEXTS.editing : PUBLISH_TEXTS.creating });
    try {
      const response =
        this.isEdit && this.product
          ? await this.service.update(this.product.id, body)
          : await this.service.publish(body);
      if (response === undefined) throw new Error('No reply (signed out)');
      logg.debug(`Saving the product: ${response.statusCode}`, response.body);
      this.notify();
      if (response.statusCode === 200) {
        navigation.back();
        this.refreshProducts([ProductStatus.deactivate]);
        AppLoading.showSuccess(this.isEdit ? PUBLISH_TEXTS.edited : PUBLISH_TEXTS.created);
      } else {
        AppLoading.showError(refusal(PUBLISH_TEXTS.saveFailed, response, response.message));
      }
    } catch (error) {
      logg.error('Saving the product failed', error);
      AppLoading.showError(PUBLISH_TEXTS.saveFailed);
    }
  }

  /** The body of the product as the form holds it; an InputFailure when a value cannot be sent. */
  productBody(): ProductBody {
    const categoryId = parseDecimal(this.selectedCategory?.id ?? '');
    const brandId = parseDecimal(this.brandId ?? '');
    // The server's ids are decimal texts; anything else cannot go into the body's integers.
    if (categoryId === null || brandId === null)
      throw new InputFailure('The category or brand id is not a number');
    const flagged = this.images.find((image) => image.flag) ?? this.images[0];
    const attribute: Record<string, string> = {};
    for (const group of this.attributesByCategory.get(this.selectedCategory?.id ?? '') ?? []) {
      for (const a of group.attributes) if (a.value) attribute[a.id] = a.value;
    }
    return new ProductBody({
      categoryId,
      brandId,
      faName: this.nameInput,
      overview: this.descriptionInput,
      flagImageId: flagged?.id ?? null,
      images: this.images.map((image) => image.id),
      attribute,
      variants: this.saleVariants(),
    });
  }

  private saleVariants(): SaleVariant[] {
    const warrantyId = parseDecimal(this.warranty?.id ?? '');
    const dateDelivery = daysValue(this.deliveryTimeInput);
    const sale = (variant: Record<string, string>, stock: string, price: string): SaleVariant => ({
      variant,
      warrantyId,
      dateDelivery,
      number: amountValue(stock),
      price: amountValue(price),
    });
    const variant = this.selectedVariant;
    if (this.hasVariety && variant && this.selectedVarieties) {
      const slug = variant.slug;
      if (slug === undefined) throw new InputFailure(`Variant ${variant.id} has no slug`);
      return this.selectedVarieties.map((variety) => {
        if (variety.priceInput === undefined || variety.stockInput === undefined)
          throw new InputFailure(`Variety ${variety.id} has no price or stock input`);
        return sale({ [slug]: variety.id }, variety.stockInput, variety.priceInput);
      });
    }
    return [sale({}, this.stockInput, this.priceInput)];
  }

  /**
   * Uploads the pending pictures; each that reaches the server moves to `images`, so a retry sends only
   * the rest. Pictures whose replies carry no id are tried again, a bounded number of passes.
   */
  async uploadImages(pending: Map<string, ImageModel>): Promise<boolean> {
    for (let pass = 1; ; pass += 1) {
      const done: string[] = [];
      let failed = false;
      for (const [key, image] of pending) {
        try {
          const response = await this.service.uploadImage(image.data ?? new Uint8Array(), this.product?.id);
          if (response === undefined) throw new Error('No reply (signed out)');
          if (response.statusCode !== 200) {
            logg.error(`Uploading a picture: ${response.statusCode}`, response.body);
            AppLoading.showError(
              refusal(PUBLISH_TEXTS.uploadFailed, response, response.errorText ?? response.message),
            );
            failed = true;
            break;
          }
          const imageId = response.body['image_id'];
          if (imageId === undefined || imageId === null) continue;
          image.id = textForm(imageId);
          this.images.push(image);
          done.push(key);
        } catch (error) {
          logg.error('Uploading a picture failed', error);
          AppLoading.showError(PUBLISH_TEXTS.uploadCrashed);
          failed = true;
          break;
        }
      }
      for (const key of done) pending.delete(key);
      if (failed) return false;
      if (pending.size === 0) return true;
      if (pass >= UPLOAD_PASSES) {
        logg.error(`${pending.size} picture(s) got no id after ${pass} passes`);
        AppLoading.showError(PUBLISH_TEXTS.uploadFailed);
        return false;
      }
    }
  }

  archiveProduct(): Promise<void> {
    return this.changeState('archive');
  }

  unarchiveProduct(): Promise<void> {
    return this.changeState('activate');
  }

  private async changeState(flow: keyof typeof STATE_FLOWS): Promise<void> {
    const product = this.product;
    if (!product) return;
    const texts = STATE_FLOWS[flow];
    AppLoading.show({ status: texts.running });
    try {
      const response =
        flow === 'archive'
          ? await this.service.archiveProduct(product.id)
          : await this.service.activeProduct(product.id);
      if (response === undefined) throw new Error('No reply (signed out)');
      logg.debug(`${flow}: ${response.statusCode}`, response.body);
      this.notify();
      if (response.statusCode === 200) {
        navigation.back();
        this.refreshProducts([ProductStatus.active, ProductStatus.archive, ProductStatus.deactivate]);
        AppLoading.showSuccess(texts.done);
      } else {
        AppLoading.showError(`${texts.refused} (${response.statusCode})`);
      }
    } catch (error) {
      logg.error(`Changing the product state (${flow}) failed`, error);
      AppLoading.showError(texts.failed);
    }
  }

  /** Reloads page 1 of the given tabs, all at once; busy until the last one (not yet confirmed) has loaded. */
  private refreshProducts(statuses: ProductStatus[]): void {
    try {
      const products = ProductsController.instance;
      products.setBusy(true);
      const loads = statuses.map((status) => products.getData(status, 1));
      void loads.at(-1)?.finally(() => products.setBusy(false));
    } catch (error) {
      logg.error('Refreshing the products list failed', error);
    }
  }

  /** Squares a photo in the background worker: at most 1000 pixels a side, padded white, JPEG. */
  static makeSquareImageIsolate(bytes: Uint8Array): Promise<Uint8Array> {
    return makeSquareImage(bytes);
  }

  /** Picks a photo from the gallery, squares it away from the interface, then opens the editor on it. */
  async pickImage(): Promise<void> {
    const picked = await pickers().pickImage('gallery');
    if (!picked) return;
    const bytes = new Uint8Array(await picked.file.arrayBuffer());
    AppLoading.show({ status: PUBLISH_TEXTS.preparingPicture });
    await wait(OVERLAY_PAINT_MS);
    let squared: Uint8Array;
    try {
      squared = await PublishProductController.makeSquareImageIsolate(bytes);
    } catch (error) {
      logg.error('Squaring the picture failed', error);
      AppLoading.showError(PUBLISH_TEXTS.pictureFailed);
      return;
    }
    AppLoading.dismiss();
    await this._openEditor(squared);
  }

  /** The editor on the squared photo; a finished picture of at least 500 pixels a side becomes pending. */
  async _openEditor(bytes: Uint8Array): Promise<void> {
    try {
      await editImage(bytes, async (result) => {
        const size = await imageSize(result);
        if (!size || size.width < MIN_PICTURE_SIDE || size.height < MIN_PICTURE_SIDE) {
          Toaster.show(PUBLISH_TEXTS.tooSmall, TOO_SMALL_TOAST_MS);
          return false;
        }
        this.pendingImages.set(crypto.randomUUID(), new ImageModel({ data: result }));
        this.notify();
        return true;
      });
    } catch (error) {
      logg.error('The picture editor failed', error);
      AppLoading.showError(PUBLISH_TEXTS.editorFailed);
    }
  }

  /** Makes this picture the only main one: stored pictures by id, pending ones by their very bytes. */
  flagImage(picture: ImageModel): void {
    for (const image of this.images) image.flag = image.id === picture.id;
    for (const image of this.pendingImages.values()) image.flag = image.data === picture.data;
    this.notify();
  }

  /**
   * Deletes a picture unless it is the last one; a stored picture of an existing product goes from the
   * server at once. `closeSheet` closes the picture's sheet once the delete goes ahead.
   */
  async deleteImage(picture: ImageModel, closeSheet: () => void = () => undefined): Promise<void> {
    if (this.pendingImages.size + this.images.length === 1) {
      MessageBar.show(PUBLISH_TEXTS.errorTitle, PUBLISH_TEXTS.lastPicture);
      return;
    }
    closeSheet();
    if (picture.id !== 'null') {
      if (this.product) {
        AppLoading.show();
        try {
          await this.service.removeProductImage(this.product.id, picture.id);
        } catch (error) {
          logg.error('Removing the picture from the server failed', error);
        }
        AppLoading.dismiss();
      }
      this.images = this.images.filter((image) => image.id !== picture.id);
    } else if (picture.data) {
      for (const [key, image] of [...this.pendingImages]) {
        if (image.data === picture.data) this.pendingImages.delete(key);
      }
    }
    this.notify();
  }
}
