/*
 * Sends the sign-in requests: the rules, the code request and the code check. Controllers depend
 * on the abstract class, and the shared instance registers a factory for the real one before
 * looking it up, so no caller has to set it up first. Bodies and replies pass through unchanged;
 * judging a reply is left to the caller.
 */
import { registry } from '../../../helpers/registry';
import { type JsonBody, Request } from '../../../helpers/request';
import type { ApiResponse } from '../../../models/api_response';

export abstract class AuthService {
  static readonly key = 'AuthService';

  static get instance(): AuthService {
    registry.lazyPut<AuthService>(AuthService.key, () => new AppAuthService());
    return registry.find<AuthService>(AuthService.key);
  }

  abstract fetchRules(): Promise<ApiResponse | undefined>;
  abstract login(body: JsonBody): Promise<ApiResponse | undefined>;
  abstract verifyOtp(body: JsonBody): Promise<ApiResponse | undefined>;
}

/** Sign-in speaks to the server without a token. */
export class AppAuthService extends AuthService {
  private readonly _request = Request.anonymous();

  fetchRules(): Promise<ApiResponse | undefined> {
    return this._request.get('/seller/rules');
  }

  login(body: JsonBody): Promise<ApiResponse | undefined> {
    return this._request.post('/seller/authorization', body);
  }

  verifyOtp(body: JsonBody): Promise<ApiResponse | undefined> {
    return this._request.post('/seller/authorization/verify', body);
  }
}
