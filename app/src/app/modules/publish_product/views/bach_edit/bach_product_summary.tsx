/*
 * Draws a product's picture beside its name, stock, preparation days and price, for the chosen
 * cards as well as the selection list.
 */
import { useState } from 'react';

import type { ProductModel } from '../../../../models/product_model';
import { addSeparator, toPersianNumber } from '../../../../shared/extensions/string';

/** The picture, the name and the stock, days and price line of a product in the batch edit. */
export function BachProductSummary({ product }: { product: ProductModel }) {
  // Once set, this stays for the life of the instance. Both lists key their entries by product id,
  // so one product's failed picture does not hide another's.
  const [broken, setBroken] = useState(false);
  return (
    <div className="bach-summary">
      <div className="bach-picture">
        {!broken && (
          <img src={product.image} alt="" loading="lazy" decoding="async" onError={() => setBroken(true)} />
        )}
      </div>
      <div className="bach-summary-text">
        <div className="bach-name">{product.faName}</div>
        <div className="bach-info">
          <span>{`${toPersianNumber(product.number)} عدد | ${toPersianNumber(product.dateDelivery)} روز`}</span>
          <span className="bach-price">{`${toPersianNumber(addSeparator(product.total))} تومان`}</span>
        </div>
      </div>
    </div>
  );
}
