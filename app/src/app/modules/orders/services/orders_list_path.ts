/** A page (from 1) of the orders list; the codes go as [c1,c2,…], whose brackets are not allowed bare. */
export const ordersListPath = (codes: readonly number[], page: number): string =>
  `/seller/orders?status_order=%5B${codes.join(',')}%5D&page=${page}`;
