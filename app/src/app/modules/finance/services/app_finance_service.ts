/*
 * Fetches the bills over the shared API client; FinanceService is imported as a type only, so the
 * two modules form no runtime cycle.
 */
import type { ApiResponse } from '../../../models/api_response';
import { BaseService } from '../../../shared/services/base_service';
import type { FinanceService } from './finance_service';

export class AppFinanceService extends BaseService implements FinanceService {
  getBills(): Promise<ApiResponse | undefined> {
    return this.api.get('/seller/bills');
  }
}
