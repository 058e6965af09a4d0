import type { ApiResponse } from '../../../models/api_response';
import { BaseService } from '../../../shared/services/base_service';
import type { OrdersService } from './orders_service';

export class AppOrdersService extends BaseService implements OrdersService {
  getOrders(codes: number[], page: number): Promise<ApiResponse | undefined> {
    // The list is sent as [c1,c2,…]; brackets are not allowed bare in a query.
    return this.api.get(`/seller/orders?status_order=%5B${codes.join(',')}%5D&page=${page}`);
  }

  getOrder(transactionId: string): Promise<ApiResponse | undefined> {
    return this.api.get(`/seller/orders/${encodeURIComponent(transactionId)}`);
  }

  changeStatus(transactionId: number, status: number): Promise<ApiResponse | undefined> {
    return this.api.post('/seller/orders_change_status', { transaction_id: transactionId, status });
  }

  cancelOrder(transactionId: string): Promise<ApiResponse | undefined> {
    return this.api.post('/seller/orders/cancel', { transaction_id: transactionId });
  }
}
