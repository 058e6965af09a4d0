/** One page of a list in the paginator shape the app reads; "total" is null when it was not counted. */
export interface PagedReply<T> {
  current_page: number;
  data: T[];
  per_page: number;
  total: number | null;
  last_page: number | null;
  from: number | null;
  to: number | null;
}

export function pagedReply<T>(page: number, perPage: number, total: number | null, data: T[]): PagedReply<T> {
  const from = (page - 1) * perPage;
  return {
    current_page: page,
    data,
    per_page: perPage,
    total,
    last_page: total === null ? null : Math.max(1, Math.ceil(total / perPage)),
    from: data.length > 0 ? from + 1 : null,
    to: data.length > 0 ? from + data.length : null,
  };
}
