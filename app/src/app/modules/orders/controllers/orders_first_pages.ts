// The orders tab asks for the first page of its three groups at once. A start on the tab's own route sends
// those requests before the app's first render; this module stays light enough for the start-up to
// hold, and the build reads it too (its imports name whole files).
import { GROUP_CODES } from '../../../models/order_group_codes.ts';
import { ordersListPath } from '../services/orders_list_path.ts';

/** The addresses of the groups' first pages, the shown group first. */
export const firstOrdersPagesPaths = (): string[] => GROUP_CODES.map((codes) => ordersListPath(codes, 1));
