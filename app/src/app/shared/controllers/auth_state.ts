// The session: the bearer token and the seller's profile as the app keeps them between starts.
import { deviceStore } from '../../../platform/storage';
import { RouteNames } from '../../../routes/route_names';
import { logg } from '../../helpers/logg';
import { navigation } from '../../helpers/navigation';
import { registry } from '../../helpers/registry';
import { Request } from '../../helpers/request';
import { callServer } from '../../helpers/server_call';
import { storedToken } from '../../helpers/stored_token';
import { isJsonObject, type JsonObject, read } from '../../models/json_reader';
import { ProfileModel } from '../../models/user_model';
import { AuthStateService } from '../services/auth/auth_state_service';
import { Toaster } from '../views/ui_kit/toaster';
import { AppController } from './app_controller';

export const LOGGED_OUT = 'You are logged out.';

export type ProfileListener = (profile: ProfileModel | undefined) => void;

/** Delivers every published profile to the listeners subscribed at that time, in a later turn. */
export class ProfileChannel {
  private readonly listeners = new Set<ProfileListener>();

  listen(listener: ProfileListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  publish(profile: ProfileModel | undefined): void {
    const receivers = [...this.listeners];
    setTimeout(() => receivers.forEach((listener) => listener(profile)), 0);
  }
}

export class AuthState extends AppController {
  static readonly key = 'AuthState';

  profile: ProfileModel | undefined;

  constructor(
    private readonly service: AuthStateService,
    readonly profileEventsStream: ProfileChannel = new ProfileChannel(),
  ) {
    super();
  }

  static get instance(): AuthState {
    return registry.findOrPut(AuthState.key, () => new AuthState(AuthStateService.instance), {
      permanent: true,
    });
  }

  /** The signed-in seller's user id as text, or undefined when no profile (or no user in it) is cached. */
  static ownUserId(): string | undefined {
    return registry.findOrNull<AuthState>(AuthState.key)?.profile?.user?.id;
  }

  static getToken(): string | undefined {
    return storedToken();
  }

  /** Start-up: every reply with status 401 or 403 ends the session. */
  static endOnRejectedReplies(): void {
    Request.onSessionRejected(() => {
      Toaster.show(LOGGED_OUT);
      void AuthState.logoutSilently();
    });
  }

  static check(): boolean {
    return AuthState.getToken() !== undefined;
  }

  static setUserToken(token: string): Promise<void> {
    return deviceStore().write('token', token);
  }

  /** Ends the session: forgets the token and the stored profile and opens the login screen. */
  static async logoutSilently(): Promise<void> {
    await deviceStore().remove('token');
    await deviceStore().remove('user');
    navigation.replaceAll(RouteNames.login);
  }

  override onInit(): void {
    super.onInit();
    this.getUser().catch((error: unknown) => logg.error('Profile fetch failed', error));
  }

  async setUserData(map: JsonObject): Promise<void> {
    logg.info('Storing the seller profile');
    await deviceStore().write('user', map);
    this.publishProfile(ProfileModel.fromJson(map));
  }

  async getUser(): Promise<void> {
    const token = AuthState.getToken();
    if (token === undefined) return;
    logg.info('Fetching the seller profile');
    const outcome = await callServer(() => this.service.getUser(token), {
      what: 'The seller profile',
      accept: 'noError',
      read: (response) => (response.hasData ? read.object(response.data, 'data') : undefined),
    });
    // The callers hear of a failure (the code check shows the error page).
    if (outcome.kind === 'failed') throw outcome.error;
    if (outcome.kind === 'refused' && outcome.response.statusCode === 404) {
      const stored = deviceStore().read('user');
      this.publishProfile(isJsonObject(stored) ? ProfileModel.fromJson(stored) : undefined);
      return;
    }
    if (outcome.kind === 'refused')
      Toaster.show(outcome.response.message ?? 'دریافت اطلاعات غرفه ناموفق بود');
    if (outcome.kind === 'done' && outcome.value) await this.setUserData(outcome.value);
  }

  private publishProfile(profile: ProfileModel | undefined): void {
    this.profile = profile;
    this.profileEventsStream.publish(profile);
    this.notify();
  }
}
