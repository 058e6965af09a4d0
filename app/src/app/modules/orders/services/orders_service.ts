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

  /** One page (from 1) of the transactions whose status is one of `codes`; a first page sent ahead is taken. */
  abstract getOrders(codes: number[], page: number): Promise<ApiResponse | undefined>;

  /** The transaction with its lines and the receiver's address. */
  abstract getOrder(transactionId: string): Promise<ApiResponse | undefined>;

  abstract changeStatus(transactionId: number, status: number): Promise<ApiResponse | undefined>;

  abstract cancelOrder(transactionId: string): Promise<ApiResponse | undefined>;
}
