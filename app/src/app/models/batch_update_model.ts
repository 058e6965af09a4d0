// The batch update of prices, stock and preparation times, in its two forms, keys in the server's order.
import type { JsonObject } from './json_reader';

export interface BatchProductChange {
  productId: string;
  /** The new price in toman, at least 1. */
  price: number;
  /** The new stock count, at least 0. */
  number: number;
  /** The new preparation time in days, a whole number of at least 0. */
  dateDelivery: number;
}

export type BatchUpdate =
  | { mode: 'All'; type: 'Increase' | 'Reduction'; percent: number }
  | { mode: 'Custom'; products: BatchProductChange[] };

export function batchUpdateJson(update: BatchUpdate): JsonObject {
  if (update.mode === 'All') return { Mode: 'All', Type: update.type, Percent: update.percent };
  return {
    Mode: 'Custom',
    ProductsList: update.products.map((p) => ({
      ProductID: p.productId,
      Price: p.price,
      Number: p.number,
      DateDelivery: String(p.dateDelivery),
    })),
  };
}
