import { registry } from '../../../helpers/registry';
import type { ApiResponse } from '../../../models/api_response';
import { AppFinanceService } from './app_finance_service';

/** The seller's bills, settled and unsettled. */
export abstract class FinanceService {
  static get instance(): FinanceService {
    registry.lazyPut<FinanceService>('FinanceService', () => new AppFinanceService());
    return registry.find<FinanceService>('FinanceService');
  }

  abstract getBills(): Promise<ApiResponse | undefined>;
}
