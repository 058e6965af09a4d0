/*
 * Makes the profile and sign-out requests behind an abstract class, whose `instance` registers the
 * app's implementation in the shared registry and fetches it from there. Judging the reply is left
 * to the caller.
 */
import { registry } from '../../../helpers/registry';
import { Request } from '../../../helpers/request';
import type { ApiResponse } from '../../../models/api_response';

export abstract class AuthStateService {
  static readonly key = 'AuthStateService';

  /**
   * Registering on each access keeps the lookup working after `navigation.replaceAll` has dropped
   * this service, which is not permanent.
   */
  static get instance(): AuthStateService {
    registry.lazyPut<AuthStateService>(AuthStateService.key, () => new AppAuthStateService());
    return registry.find<AuthStateService>(AuthStateService.key);
  }

  abstract getUser(token: string): Promise<ApiResponse | undefined>;

  /** Asks the server to end the current token (sign-out); sent with the token still in the store. */
  abstract revokeToken(): Promise<ApiResponse | undefined>;
}

export class AppAuthStateService extends AuthStateService {
  private readonly _request = Request.authenticated();

  getUser(token: string): Promise<ApiResponse | undefined> {
    return this._request.get('/seller/profile', { token });
  }

  revokeToken(): Promise<ApiResponse | undefined> {
    return this._request.post('/seller/logout');
  }
}
