import type { ProductModel } from './product_model';

const withoutCommas = (text: string) => text.replaceAll(',', '');

/** One product chosen for the batch edit, with the three texts the seller edits. */
export class EditProductModel {
  priceText: string;
  countText: string;
  daysText: string;

  constructor(readonly product: ProductModel) {
    this.priceText = product.total;
    this.countText = product.number;
    this.daysText = product.dateDelivery;
  }

  /** Whether any of the three texts, read without group separators, differs from the product's value. */
  get isChanged(): boolean {
    return (
      withoutCommas(this.priceText) !== this.product.total ||
      withoutCommas(this.countText) !== this.product.number ||
      withoutCommas(this.daysText) !== this.product.dateDelivery
    );
  }
}
