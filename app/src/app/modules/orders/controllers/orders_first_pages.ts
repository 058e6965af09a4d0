// The orders tab asks for the first page of its three groups at once. A start on the tab's own route sends
// those requests from here, a module light enough to load beside the screen's code rather than after it.
import { OrderStatus } from '../../../models/order_model';
import { OrdersService } from '../services/orders_service';

export const ORDER_GROUPS: readonly OrderStatus[] = [
  OrderStatus.notSent,
  OrderStatus.sent,
  OrderStatus.canceled,
];

/** Sends each group's first page now; the tab's controller takes the replies when it asks for them. */
export function sendFirstOrdersPages(): void {
  for (const group of ORDER_GROUPS) OrdersService.instance.sendAhead(group.getCodes(), 1);
}
