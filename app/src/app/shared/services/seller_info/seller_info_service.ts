// The booth summary, kept for five minutes so that screens can ask for it often.
import { logg } from '../../../helpers/logg';
import { registry } from '../../../helpers/registry';
import type { ApiResponse } from '../../../models/api_response';
import { read } from '../../../models/json_reader';
import { SellerInfoModel } from '../../../models/seller_info_model';
import { BaseService } from '../base_service';

export abstract class SellerInfoService extends BaseService {
  static readonly key = 'SellerInfoService';

  /**
   * The arrow function puts off the use of `AppSellerInfoService` until the getter runs: that
   * class is declared further down and extends this one, so it does not exist yet while this class
   * is being defined.
   */
  static get instance(): SellerInfoService {
    registry.lazyPut<SellerInfoService>(SellerInfoService.key, () => new AppSellerInfoService());
    return registry.find<SellerInfoService>(SellerInfoService.key);
  }

  abstract getSellerInfo(): Promise<ApiResponse | undefined>;
  abstract getSellerInfoModel(): Promise<SellerInfoModel | undefined>;
}

export class AppSellerInfoService extends SellerInfoService {
  private cached: SellerInfoModel | undefined;
  private fetchedAt: number | undefined;
  private readonly keepMs = 300_000;

  constructor(private readonly clock: () => number = Date.now) {
    super();
  }

  getSellerInfo(): Promise<ApiResponse | undefined> {
    return this.api.get('/seller/info');
  }

  /**
   * A summary 299,999 ms old is still served, one of 300,000 ms is fetched again. A failed refresh
   * is not thrown to the caller: it gets the old summary, or undefined before the first success.
   */
  async getSellerInfoModel(): Promise<SellerInfoModel | undefined> {
    if (this.cached && this.fetchedAt !== undefined && this.clock() - this.fetchedAt < this.keepMs) {
      return this.cached;
    }
    try {
      const response = await this.getSellerInfo();
      if (response?.statusCode === 200 && response.data !== undefined) {
        // Parsing comes before the time is set: a reply that throws here leaves the old summary
        // with its old time, so the next call tries again.
        this.cached = SellerInfoModel.fromJson(read.object(response.data, 'data'));
        this.fetchedAt = this.clock();
      }
    } catch (error) {
      logg.error(`Error fetching seller info: ${String(error)}`);
    }
    return this.cached;
  }
}
