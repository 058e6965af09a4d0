import { registry } from '../../../helpers/registry';
import type { ApiResponse } from '../../../models/api_response';
import { AppDashboardService } from './app_dashboard_service';

/** The dashboard's server calls: the marketplace's banners and the newest published app version. */
export abstract class DashboardService {
  static readonly key = 'DashboardService';

  static get instance(): DashboardService {
    registry.lazyPut<DashboardService>(DashboardService.key, () => new AppDashboardService());
    return registry.find<DashboardService>(DashboardService.key);
  }

  abstract getSliderData(): Promise<ApiResponse | undefined>;

  abstract getLastVersion(): Promise<ApiResponse | undefined>;
}
