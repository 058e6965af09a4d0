import { memo, useState } from 'react';

import { RouteNames } from '../../../../routes/route_names';
import { navigation } from '../../../helpers/navigation';
import type { CategoryModel } from '../../../models/category_model';
import type { ProductModel } from '../../../models/product_model';
import { addSeparator, toPersianNumber } from '../../../shared/extensions/string';

export interface ProductCardProps {
  product: ProductModel;
  category: CategoryModel | undefined;
  /** A card of the first screen: its picture is asked for at once and before the others. */
  first?: boolean;
}

/**
 * One product of the list: picture, name and code, category, stock, preparation time and price. A scroll
 * that brings a card in draws only that card: the others keep their props and are not drawn again.
 */
export const ProductCard = memo(function ProductCard({ product, category, first = false }: ProductCardProps) {
  const [broken, setBroken] = useState(false);
  return (
    <article className="product-card">
      <div className="product-card-head">
        {/* The picture is its own grey square: no box around it to clip its corners. */}
        {broken ? (
          <div className="product-card-picture" />
        ) : (
          <img
            className="product-card-picture"
            src={product.image}
            alt=""
            loading={first ? 'eager' : 'lazy'}
            fetchPriority={first ? 'high' : 'auto'}
            decoding="async"
            onError={() => setBroken(true)}
          />
        )}
        <div className="product-card-names">
          <h3 className="product-card-name">{product.faName}</h3>
          <div className="product-card-code">{`شناسه: ${product.code}`}</div>
        </div>
        <button
          type="button"
          className="product-card-edit"
          // Every card has this button: its name says which product it edits.
          aria-label={`ویرایش ${product.faName}`}
          onClick={() => navigation.push(RouteNames.publishProduct, product)}
        >
          ویرایش
        </button>
      </div>
      <div className="product-card-line">{`دسته بندی: ${category?.label ?? 'نامشخص'}`}</div>
      <div className="product-card-line product-card-numbers">
        {/* Bare text: the line's flex box makes it an item of its own, with no element to build. */}
        {`تعداد: ${toPersianNumber(product.number)} | زمان آماده سازی: ${toPersianNumber(product.dateDelivery)}`}
        <span className="product-card-price">{`قیمت: ${toPersianNumber(addSeparator(product.total))} تومان`}</span>
      </div>
    </article>
  );
});
