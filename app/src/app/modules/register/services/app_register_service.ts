/*
 * Turns the onboarding operations into single requests through the inherited `api`: bodies go out
 * by `post`, files by `upload`. Each method returns the api's promise as it is, so callers must
 * deal with an undefined response themselves.
 */
import type { ApiResponse } from '../../../models/api_response';
import type { JsonObject } from '../../../models/json_reader';
import { BaseService } from '../../../shared/services/base_service';
import type { RegisterService } from './register_service';

export class AppRegisterService extends BaseService implements RegisterService {
  getStates(): Promise<ApiResponse | undefined> {
    return this.api.post('/states', { force_active: '0' });
  }

  register(body: JsonObject): Promise<ApiResponse | undefined> {
    return this.api.post('/seller/register/information', body);
  }

  getDocuments(): Promise<ApiResponse | undefined> {
    return this.api.get('/seller/SellerDocumentsList');
  }

  /**
   * The expiry is sent as given, even when it is an empty string, since nothing here drops empty
   * fields.
   */
  uploadDocument(code: string, file: File, expiry: string): Promise<ApiResponse | undefined> {
    return this.api.upload('/seller/document/store', {
      filePath: file,
      fields: { document_id: code, expired_at: expiry },
    });
  }

  uploadLogo(file: File): Promise<ApiResponse | undefined> {
    return this.api.upload('/seller/logo/store', { filePath: file, fileKey: 'logo' });
  }

  addFinancialInfo(body: JsonObject): Promise<ApiResponse | undefined> {
    return this.api.post('/seller/profile/financial', body);
  }
}
