// The body that creates or updates a product, written with its keys in the order the server documents.
import type { JsonObject } from './json_reader';

/** One offer of the product: its variety (if any), warranty, preparation time, stock and price. */
export interface SaleVariant {
  /** Empty for a product without varieties; else the chosen variant's slug mapped to the variety's id. */
  variant: Record<string, string>;
  warrantyId: number | null;
  dateDelivery: number | null;
  number: number | null;
  /** The price in toman; sent both as "net_price" and as "price". */
  price: number | null;
}

/** The parcel's size and weight; a new product has 2 for each. */
export interface ProductDimensions {
  length: number;
  width: number;
  height: number;
  weight: number;
}

export const NEW_PRODUCT_DIMENSIONS: ProductDimensions = { length: 2, width: 2, height: 2, weight: 2 };

export interface ProductBodyFields {
  categoryId: number;
  brandId: number;
  faName: string;
  overview: string;
  flagImageId: string | null;
  images: string[];
  /** Attribute id to the seller's answer; only answered attributes. */
  attribute: Record<string, string>;
  variants: SaleVariant[];
  /** An existing product's stored dimensions go back unchanged. */
  dimensions?: ProductDimensions;
}

export function saleVariantJson(v: SaleVariant): JsonObject {
  return {
    variant: { ...v.variant },
    delivery_by: 'vendor',
    warranty_id: v.warrantyId,
    date_delivery: v.dateDelivery,
    max_allow_to_cart: 1,
    number: v.number,
    sku: 1,
    net_price: v.price,
    price: v.price,
  };
}

export class ProductBody {
  constructor(readonly fields: ProductBodyFields) {}

  toJson(): JsonObject {
    const f = this.fields;
    const size = f.dimensions ?? NEW_PRODUCT_DIMENSIONS;
    return {
      category_id: f.categoryId,
      brand_id: f.brandId,
      fa_name: f.faName,
      overview: f.overview,
      flag_image_id: f.flagImageId,
      images: [...f.images],
      attribute: Object.fromEntries(Object.entries(f.attribute).map(([id, value]) => [id, { value }])),
      variants: f.variants.map(saleVariantJson),
      en_name: '',
      type_id: null,
      length: size.length,
      width: size.width,
      height: size.height,
      weight: size.weight,
      comment: {},
    };
  }
}
