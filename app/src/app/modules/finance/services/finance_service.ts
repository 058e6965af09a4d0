/*
 * Gives callers one bills service through the registry, created on demand, and hides which
 * implementation stands behind it.
 */
import { registry } from '../../../helpers/registry';
import type { ApiResponse } from '../../../models/api_response';
import { AppFinanceService } from './app_finance_service';

/** The seller's bills, settled and unsettled. */
export abstract class FinanceService {
  static readonly key = 'FinanceService';

  static get instance(): FinanceService {
    // Registration comes before the lookup, so callers need no setup step.
    registry.lazyPut<FinanceService>(FinanceService.key, () => new AppFinanceService());
    return registry.find<FinanceService>(FinanceService.key);
  }

  abstract getBills(): Promise<ApiResponse | undefined>;
}
