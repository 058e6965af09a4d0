// What the submission reads of the publishing form: the checks, in the order the seller is told of them,
// and the product body made from the form's values.
import type { MainAttributeModel } from '../../../models/attribute_model';
import type { CategoryModel } from '../../../models/category_model';
import type { ImageModel } from '../../../models/image_model';
import { ProductBody, type ProductDimensions, type SaleVariant } from '../../../models/product_body';
import type { ProductVariant, ProductVariety } from '../../../models/variant_model';
import type { WarrantyModel } from '../../../models/warranty_model';
import { amountValue, daysValue, parseDecimal } from './form_numbers';
import { PUBLISH_TEXTS } from './publish_texts';

/** The values of the form, as the publishing controller holds them. */
export interface PublishForm {
  readonly selectedCategory: CategoryModel | undefined;
  readonly attributesByCategory: ReadonlyMap<string, MainAttributeModel[]>;
  readonly nameInput: string;
  readonly descriptionInput: string;
  readonly deliveryTimeInput: string;
  readonly priceInput: string;
  readonly stockInput: string;
  readonly brandId: string | undefined;
  readonly warranty: WarrantyModel | undefined;
  readonly hasVariety: boolean;
  readonly selectedVariant: ProductVariant | undefined;
  readonly selectedVarieties: readonly ProductVariety[] | undefined;
  readonly pendingImages: ReadonlyMap<string, ImageModel>;
  readonly images: readonly ImageModel[];
  /** An existing product's stored size and weight; absent for a new product. */
  readonly dimensions?: ProductDimensions;
}

/** A value of the form that cannot go into the body. */
export class InputFailure extends Error {}

/** The part of the form an unmet requirement is shown under. */
export type PublishField =
  'name' | 'category' | 'pictures' | 'brand' | 'warranty' | 'price' | 'stock' | 'varieties' | 'delivery';

export interface Missing {
  field: PublishField;
  message: string;
}

/** The first unmet requirement of the form, or undefined when it may be sent. */
export function firstMissing(form: PublishForm): Missing | undefined {
  const t = PUBLISH_TEXTS;
  const missing = (field: PublishField, message: string): Missing => ({ field, message });
  if (form.nameInput.length === 0) return missing('name', t.nameAndCategory);
  if (!form.selectedCategory) return missing('category', t.nameAndCategory);
  if (form.pendingImages.size === 0 && form.images.length === 0) return missing('pictures', t.pictures);
  if (form.brandId === undefined) return missing('brand', t.brand);
  if (form.warranty === undefined) return missing('warranty', t.warranty);
  if (!form.hasVariety) {
    if (form.priceInput.length === 0) return missing('price', t.price);
    if (form.stockInput.length === 0) return missing('stock', t.stock);
  } else if (!form.selectedVariant || !form.selectedVarieties) return missing('varieties', t.varieties);
  if (form.deliveryTimeInput.length === 0) return missing('delivery', t.delivery);
  return undefined;
}

/** The body of the product as the form holds it; an InputFailure when a value cannot be sent. */
export function productBodyOf(form: PublishForm): ProductBody {
  const categoryId = parseDecimal(form.selectedCategory?.id ?? '');
  const brandId = parseDecimal(form.brandId ?? '');
  // The server's ids are decimal texts; anything else cannot go into the body's integers.
  if (categoryId === null || brandId === null)
    throw new InputFailure('The category or brand id is not a number');
  const flagged = form.images.find((image) => image.flag) ?? form.images[0];
  const attribute: Record<string, string> = {};
  for (const group of form.attributesByCategory.get(form.selectedCategory?.id ?? '') ?? []) {
    for (const a of group.attributes) if (a.value) attribute[a.id] = a.value;
  }
  return new ProductBody({
    categoryId,
    brandId,
    faName: form.nameInput,
    overview: form.descriptionInput,
    flagImageId: flagged?.id ?? null,
    images: form.images.map((image) => image.id),
    attribute,
    variants: saleVariants(form),
    dimensions: form.dimensions,
  });
}

function saleVariants(form: PublishForm): SaleVariant[] {
  const warrantyId = parseDecimal(form.warranty?.id ?? '');
  const dateDelivery = daysValue(form.deliveryTimeInput);
  const sale = (variant: Record<string, string>, stock: string, price: string): SaleVariant => ({
    variant,
    warrantyId,
    dateDelivery,
    number: amountValue(stock),
    price: amountValue(price),
  });
  const variant = form.selectedVariant;
  if (form.hasVariety && variant && form.selectedVarieties) {
    const slug = variant.slug;
    if (slug === undefined) throw new InputFailure(`Variant ${variant.id} has no slug`);
    return form.selectedVarieties.map((variety) => {
      if (variety.priceInput === undefined || variety.stockInput === undefined)
        throw new InputFailure(`Variety ${variety.id} has no price or stock input`);
      return sale({ [slug]: variety.id }, variety.stockInput, variety.priceInput);
    });
  }
  return [sale({}, form.stockInput, form.priceInput)];
}
