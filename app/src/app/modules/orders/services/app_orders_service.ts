import { replyFor, sendAhead } from '../../../helpers/replies_ahead';
import type { ApiResponse } from '../../../models/api_response';
import { BaseService } from '../../../shared/services/base_service';
import type { OrdersService } from './orders_service';

// The list is sent as [c1,c2,…]; brackets are not allowed bare in a query.
const listPath = (codes: number[], page: number) =>
  `/seller/orders?status_order=%5B${codes.join(',')}%5D&page=${page}`;

export class AppOrdersService extends BaseService implements OrdersService {
  getOrders(codes: number[], page: number): Promise<ApiResponse | undefined> {
    const path = listPath(codes, page);
    return replyFor(path, () => this.api.get(path));
  }

  sendAhead(codes: number[], page: number): void {
    const path = listPath(codes, page);
    sendAhead(path, () => this.api.get(path));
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
