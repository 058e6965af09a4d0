import type { ApiResponse } from '../../../models/api_response';
import { BaseService } from '../../../shared/services/base_service';
import type { DashboardService } from './dashboard_service';

export class AppDashboardService extends BaseService implements DashboardService {
  getSliderData(): Promise<ApiResponse | undefined> {
    return this.api.get('/seller/banners');
  }

  getLastVersion(): Promise<ApiResponse | undefined> {
    return this.api.get('/seller/app/last-version');
  }
}
