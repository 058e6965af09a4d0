import { registry } from '../../../helpers/registry';
import type { ApiResponse } from '../../../models/api_response';
import { AppOrdersService } from './app_orders_service';

/** The seller's orders on the server: the list by status, one order, and the two changes. */
export abstract class OrdersService {
  static readonly key = 'OrdersService';

  static get instance(): OrdersService {
    registry.lazyPut<OrdersService>(OrdersService.key, () => new AppOrdersService());
    return registry.find<OrdersService>(OrdersService.key);
  }

  /** One page (from 1) of the transactions whose status is one of `codes`. */
  abstract getOrders(codes: number[], page: number): Promise<ApiResponse | undefined>;

  /** Sends that page's request now; the next `getOrders` of the same page takes its reply. */
  abstract sendAhead(codes: number[], page: number): void;

  /** The transaction with its lines and the receiver's address. */
  abstract getOrder(transactionId: string): Promise<ApiResponse | undefined>;

  abstract changeStatus(transactionId: number, status: number): Promise<ApiResponse | undefined>;

  abstract cancelOrder(transactionId: string): Promise<ApiResponse | undefined>;
}
