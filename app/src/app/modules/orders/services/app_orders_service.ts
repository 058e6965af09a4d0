/*
 * Turns each call on the seller's orders into one request through the inherited api and hands back
 * its reply unread. OrdersService is imported as a type only, so the two modules do not import
 * each other at run time.
 */
import { replyFor } from '../../../helpers/replies_ahead';
import type { ApiResponse } from '../../../models/api_response';
import { BaseService } from '../../../shared/services/base_service';
import { ordersListPath } from './orders_list_path';
import type { OrdersService } from './orders_service';

export class AppOrdersService extends BaseService implements OrdersService {
  getOrders(codes: number[], page: number): Promise<ApiResponse | undefined> {
    // One string is both what replyFor looks up and what is requested, so the two cannot drift
    // apart.
    const path = ordersListPath(codes, page);
    return replyFor(path, () => this.api.get(path));
  }

  getOrder(transactionId: string): Promise<ApiResponse | undefined> {
    // Escaping keeps a slash or question mark in the id from changing the path.
    return this.api.get(`/seller/orders/${encodeURIComponent(transactionId)}`);
  }

  changeStatus(transactionId: number, status: number): Promise<ApiResponse | undefined> {
    return this.api.post('/seller/orders_change_status', { transaction_id: transactionId, status });
  }

  cancelOrder(transactionId: string): Promise<ApiResponse | undefined> {
    return this.api.post('/seller/orders/cancel', { transaction_id: transactionId });
  }
}
