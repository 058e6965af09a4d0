/*
 * Sends the dashboard's two GET requests through the inherited `api` and returns each reply's
 * promise without reading it.
 */
import { replyFor } from '../../../helpers/replies_ahead';
import type { ApiResponse } from '../../../models/api_response';
import { BaseService } from '../../../shared/services/base_service';
import { BANNERS_PATH } from './banners_path';
import type { DashboardService } from './dashboard_service';

export class AppDashboardService extends BaseService implements DashboardService {
  getSliderData(): Promise<ApiResponse | undefined> {
    // The same path names the reply and the request, so both must change together.
    return replyFor(BANNERS_PATH, () => this.api.get(BANNERS_PATH));
  }

  getLastVersion(): Promise<ApiResponse | undefined> {
    return this.api.get('/seller/app/last-version');
  }
}
