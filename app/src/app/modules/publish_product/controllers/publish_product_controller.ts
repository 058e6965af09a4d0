// The publishing form of one product, new or existing: what the seller chooses and types and the loading
// of an existing product. The pictures, the category look-ups and the submission with the state changes
// of an existing product are collaborators of their own.
import { AppLoading } from '../../../helpers/app_loading';
import { logg } from '../../../helpers/logg';
import { Notifier } from '../../../helpers/notifier';
import { callServer, valueOf } from '../../../helpers/server_call';
import type { AttributeModel, MainAttributeModel } from '../../../models/attribute_model';
import type { CategoryModel } from '../../../models/category_model';
import type { ImageModel } from '../../../models/image_model';
import { type JsonObject, read } from '../../../models/json_reader';
import type { ProductDimensions } from '../../../models/product_body';
import type { ProductDetailModel } from '../../../models/product_detail_model';
import type { ProductModel } from '../../../models/product_model';
import { readEachRecord } from '../../../models/record_list';
import { ProductVariant, type ProductVariety } from '../../../models/variant_model';
import { WarrantyModel } from '../../../models/warranty_model';
import { AppController } from '../../../shared/controllers/app_controller';
import { PublishProductsService } from '../services/publish_products_service';
import { CategoryLookUps } from './category_look_ups';
import { loadProductDetail } from './load_product_detail';
import type { PublishField } from './publish_form';
import { PublishPictures } from './publish_pictures';
import { PublishSubmission } from './publish_submission';

/** The one part of the screen that redraws on its own: the description block. */
export type PublishPart = 'DescriptionTextField';

export class PublishProductController extends AppController {
  private readonly parts = new Map<PublishPart, Notifier>();
  private readonly lookUps: CategoryLookUps;
  private readonly pictures: PublishPictures;
  private readonly submission: PublishSubmission;

  /** The chosen category path; its last element is the category. */
  categoryTree: CategoryModel[] | undefined;
  warranties: WarrantyModel[] = [];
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
  /** An existing product's stored size and weight, sent back unchanged. */
  dimensions: ProductDimensions | undefined;
  /** The stored answers of an existing product, given to its category's attributes when they arrive. */
  private storedAnswers = new Map<string, string>();
  /** Set when the screen has gone: late replies change nothing and show nothing. */
  private closed = false;
  /** The product's detail is loading under the progress indicator. */
  private loading = false;

  constructor(
    readonly product?: ProductModel,
    private readonly service: PublishProductsService = PublishProductsService.instance,
  ) {
    super();
    this.lookUps = new CategoryLookUps(service, () => this.notify());
    this.pictures = new PublishPictures(service, product?.id, () => this.notify());
    this.submission = new PublishSubmission(
      service,
      product,
      this,
      () => this.uploadImages(this.pendingImages),
      () => this.notify(),
    );
    if (product) void this.loadCreatedProduct(product);
  }

  static readonly key = 'PublishProductController';

  /** The registry key of the form of this product (or of a new one). */
  static keyFor(product: ProductModel | undefined): string {
    return product ? `${PublishProductController.key}:${product.id}` : PublishProductController.key;
  }

  get isEdit(): boolean {
    return this.product !== undefined;
  }

  get selectedCategory(): CategoryModel | undefined {
    return this.categoryTree?.at(-1);
  }

  get attributesByCategory(): Map<string, MainAttributeModel[]> {
    return this.lookUps.attributesByCategory;
  }

  get variantsByCategory(): Map<string, ProductVariant[]> {
    return this.lookUps.variantsByCategory;
  }

  get brandsByCategory(): Map<string, JsonObject> {
    return this.lookUps.brandsByCategory;
  }

  get pendingImages(): Map<string, ImageModel> {
    return this.pictures.pendingImages;
  }

  get images(): ImageModel[] {
    return this.pictures.images;
  }

  override onInit(): void {
    super.onInit();
    void this.getWarranties();
  }

  override onClose(): void {
    this.closed = true;
    if (this.loading) AppLoading.dismiss();
    super.onClose();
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

  // ---- what the seller types and chooses

  setName(text: string): void {
    this.nameInput = text;
    this.notify();
  }

  /** Redraws only the description block. */
  setDescription(text: string): void {
    this.descriptionInput = text;
    this.notify('DescriptionTextField');
  }

  chooseWarranty(id: string): void {
    this.warranty = this.warranties.find((w) => w.id === id);
    this.notify();
  }

  chooseBrand(id: string): void {
    this.brandId = id;
    this.notify();
  }

  /** The answer lives in the attribute record, kept per category; nothing is redrawn. */
  setAttribute(attribute: AttributeModel, value: string): void {
    attribute.value = value;
  }

  setPrice(text: string): void {
    this.priceInput = text;
    this.notify();
  }

  setStock(text: string): void {
    this.stockInput = text;
    this.notify();
  }

  setDeliveryTime(text: string): void {
    this.deliveryTimeInput = text;
    this.notify();
  }

  setHasVariety(on: boolean): void {
    this.hasVariety = on;
    this.notify();
  }

  /** The chosen varieties stay when another variant is chosen. */
  chooseVariant(variant: ProductVariant): void {
    this.selectedVariant = variant;
    this.notify();
  }

  /**
   * Chooses the variety `id` of the chosen variant at chooser `index`: it replaces the variety there, and
   * the last chooser adds one. A variety's inputs are made empty the first time it is chosen and then keep
   * what was typed, wherever it is chosen again.
   */
  chooseVariety(index: number, id: string): void {
    const variety = this.selectedVariant?.variety.find((v) => v.id === id);
    if (!variety) return;
    variety.priceInput ??= '';
    variety.stockInput ??= '';
    const chosen = this.selectedVarieties;
    if (!chosen) this.selectedVarieties = [variety];
    else if (index < chosen.length) chosen[index] = variety;
    else chosen.push(variety);
    this.notify();
  }

  setVarietyPrice(variety: ProductVariety, text: string): void {
    variety.priceInput = text;
    this.notify();
  }

  setVarietyStock(variety: ProductVariety, text: string): void {
    variety.stockInput = text;
    this.notify();
  }

  // ---- the category and what depends on it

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

  getCategoryBrands(id: string): Promise<void> {
    return this.lookUps.brands(id);
  }

  async getCategoryAttributes(id: string): Promise<void> {
    await this.lookUps.attributes(id);
    this.giveStoredAnswers(id);
  }

  /** A loaded product's answers fill the attributes of its category that the seller has not answered. */
  private giveStoredAnswers(id: string): void {
    if (this.storedAnswers.size === 0) return;
    let given = false;
    for (const group of this.attributesByCategory.get(id) ?? []) {
      for (const attribute of group.attributes) {
        const stored = this.storedAnswers.get(attribute.id);
        if (stored === undefined || attribute.value !== undefined) continue;
        attribute.value = stored;
        given = true;
      }
    }
    if (given) this.notify();
  }

  getCategoryVariants(id: string): Promise<void> {
    return this.lookUps.variants(id, (variant) => this.adoptVariant(id, variant));
  }

  /**
   * The placeholder variant of a loaded product becomes the full one when its category's variants
   * arrive; a late reply for a category no longer chosen lends it nothing.
   */
  private adoptVariant(categoryId: string, variant: ProductVariant): void {
    if (this.selectedCategory?.id !== categoryId) return;
    if (this.selectedVariant !== undefined && variant.id === this.selectedVariant.id) {
      this.selectedVariant = variant;
    }
  }

  async getWarranties(): Promise<void> {
    const warranties = await valueOf(
      callServer(() => this.service.getWarranties(), {
        what: 'Loading the warranties',
        read: (r) => readEachRecord(read.at(r.body, 'warranties'), 'warranties', WarrantyModel.fromJson),
      }),
    );
    if (!warranties) return;
    this.warranties.push(...warranties);
    this.notify();
  }

  // ---- an existing product

  /** Fills the form from an existing product: name, description and brand at once, the rest from its detail. */
  async loadCreatedProduct(product: ProductModel): Promise<void> {
    this.nameInput = product.faName;
    this.descriptionInput = product.overview;
    this.brandId = product.brandId;
    AppLoading.show();
    this.loading = true;
    try {
      await this.fillFromDetail(product);
    } finally {
      this.loading = false;
    }
  }

  private async fillFromDetail(product: ProductModel): Promise<void> {
    let path: CategoryModel[] = [];
    const { detail, errorShown, refused } = await loadProductDetail(this.service, product.code);
    if (this.closed) return;
    // A refused detail (a product gone, say) leaves the form as it is under its notice.
    if (refused) {
      if (!errorShown) AppLoading.dismiss();
      return;
    }
    if (detail) {
      for (const failure of detail.failures)
        logg.error(`Reading the detail's ${failure.part}`, failure.error);
      if (detail.images) this.pictures.setStored(detail.images);
      path = detail.categoryPath;
      this.warranty = detail.warranty;
      this.applyPrices(detail);
      this.storedAnswers = detail.answers;
      this.dimensions = detail.dimensions;
    }
    if (path.length === 0) path = await this.lookUps.findPath(product.categoryId);
    if (this.closed) return;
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

  // ---- the pictures

  /** Squares a photo in the background worker: at most 1000 pixels a side, padded white, JPEG. */
  static makeSquareImageIsolate(bytes: Uint8Array): Promise<Uint8Array> {
    return PublishPictures.makeSquareImage(bytes);
  }

  pickImage(): Promise<void> {
    return this.pictures.pick();
  }

  _openEditor(bytes: Uint8Array): Promise<void> {
    return this.pictures.openEditor(bytes);
  }

  flagImage(picture: ImageModel): void {
    this.pictures.flag(picture);
  }

  /** `closeSheet` closes the picture's sheet once the delete goes ahead. */
  deleteImage(picture: ImageModel, closeSheet: () => void = () => undefined): Promise<void> {
    return this.pictures.remove(picture, closeSheet);
  }

  uploadImages(pending: Map<string, ImageModel>): Promise<boolean> {
    return this.pictures.upload(pending);
  }

  // ---- the submission and the state of an existing product

  publishProduct(): Promise<void> {
    return this.submission.publish();
  }

  /** What the last submission asks of `field`, shown under it. */
  fieldError(field: PublishField): string | undefined {
    return this.submission.fieldError(field);
  }

  archiveProduct(): Promise<void> {
    return this.submission.changeState('archive');
  }

  unarchiveProduct(): Promise<void> {
    return this.submission.changeState('activate');
  }
}
