import { registry } from '../../../helpers/registry';
import type { ApiResponse } from '../../../models/api_response';
import type { JsonObject } from '../../../models/json_reader';
import { AppRegisterService } from './app_register_service';

/** The seller's onboarding on the server: provinces, registration data, documents, logo and bank data. */
export abstract class RegisterService {
  static readonly key = 'RegisterService';

  static get instance(): RegisterService {
    registry.lazyPut<RegisterService>(RegisterService.key, () => new AppRegisterService());
    return registry.find<RegisterService>(RegisterService.key);
  }

  /** Every province with its cities. */
  abstract getStates(): Promise<ApiResponse | undefined>;

  abstract register(body: JsonObject): Promise<ApiResponse | undefined>;

  /** The document kinds with the seller's stored pictures, under "list". */
  abstract getDocuments(): Promise<ApiResponse | undefined>;

  abstract uploadDocument(code: string, file: File, expiry: string): Promise<ApiResponse | undefined>;

  abstract uploadLogo(file: File): Promise<ApiResponse | undefined>;

  abstract addFinancialInfo(body: JsonObject): Promise<ApiResponse | undefined>;
}
