const q = encodeURIComponent;

/** A page (from 1) of the seller's products whose review state is `status`, newest first. */
export const productsListPath = (pageSize: number, page: number, status: string): string =>
  `/seller/productSeller?limit=${pageSize}&page=${page}&perPage=${pageSize}&status=${q(status)}&orderDir=desc`;
