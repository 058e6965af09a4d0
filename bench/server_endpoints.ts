/**
 * The floor of the server rows: a trivial signed-in endpoint, measured in the same minute, so that the
 * machine's own speed can be read out of the list rows.
 */
export const serverFloor = (api: string) => `${api}/app/last-version`;

/** The list endpoints the benchmark loads, below the seller API of a running server. */
export function serverEndpoints(api: string): [string, string][] {
  return [
    ['products page', `${api}/productSeller?limit=50&page=1&perPage=50&status=active&orderDir=desc`],
    ['products page 100 (deep)', `${api}/productSeller?limit=50&page=100&perPage=50&orderDir=desc`],
    [
      'product search',
      `${api}/searchProductSeller?search=${encodeURIComponent('گوشی')}&limit=50&page=1&perPage=50&status=active`,
    ],
    ['orders page', `${api}/orders?status_order=${encodeURIComponent('[-2,0,1,2]')}&page=1`],
  ];
}
