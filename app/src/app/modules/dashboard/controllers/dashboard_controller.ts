// The booth dashboard (tab 0): banners, the three getting-started boxes that follow the profile, sign-out,
// the installed version and the update offer. Registered with the tab and kept while the home shell lives.
import { Config } from '../../../../config/config';
import { appInfo } from '../../../../platform/app_info';
import { webBrowser } from '../../../../platform/browser';
import { appSignature } from '../../../../platform/sms_code';
import { logg } from '../../../helpers/logg';
import { Notifier } from '../../../helpers/notifier';
import { callServer } from '../../../helpers/server_call';
import { BannerModel } from '../../../models/banner_model';
import { read } from '../../../models/json_reader';
import { LastVersionModel } from '../../../models/last_version_model';
import type { ProfileModel } from '../../../models/user_model';
import { AppController } from '../../../shared/controllers/app_controller';
import { AuthState } from '../../../shared/controllers/auth_state';
import { AuthStateService } from '../../../shared/services/auth/auth_state_service';
import { DashboardService } from '../services/dashboard_service';
import { isVersionGreater } from './is_version_greater';
import { isFilledBankInfo, isFilledProfile } from './profile_steps';

/** What the view's carousel offers the controller: moving to a banner by its place in the list. */
export interface BannerSlider {
  slideToLoop(index: number, speed: number): void;
}

/** The banner in front, apart from the controller so that only the row of dots redraws with it. */
export class FrontBanner extends Notifier {
  index = 0;

  set(index: number): void {
    if (index === this.index) return;
    this.index = index;
    this.notify();
  }
}

/** The fields of the update dialog. */
export interface UpdateOffer {
  version: string;
  description: string | undefined;
  mandatory: boolean;
  fileAddress: string;
}

export const DOT_SLIDE_MS = 300;

export class DashboardController extends AppController {
  static readonly key = 'DashboardController';

  readonly frontBanner = new FrontBanner();
  slider: BannerSlider | undefined;
  /** The banner list, absent until loaded. */
  data: BannerModel[] | undefined;
  /** The first banner list is on its way: the page keeps the banners' room meanwhile. */
  bannersPending = true;
  /** The installed version once the platform has reported it. */
  installedVersion: string | undefined;
  /** The update dialog is open while this is set. */
  update: UpdateOffer | undefined;

  private attached = false;
  private profileSubscription: (() => void) | undefined;
  private closeUpdateDialog: (() => void) | undefined;
  private views = 0;

  constructor(private readonly service: DashboardService = DashboardService.instance) {
    super();
  }

  get profile(): ProfileModel | undefined {
    return AuthState.instance.profile;
  }

  override onInit(): void {
    super.onInit();
    void this.getSliderData();
    void this.getLastVersion();
    this.setBusy(this.profile === undefined);
    // Every published profile, an absent one too, ends the wait; the boxes then follow it.
    this.profileSubscription = AuthState.instance.profileEventsStream.listen(() => this.setBusy(false));
  }

  override onClose(): void {
    super.onClose();
    this.profileSubscription?.();
    this.profileSubscription = undefined;
    this.closeUpdate();
  }

  /** The page calls this while it is on screen; the returned function says it has gone. */
  attachView(): () => void {
    this.views += 1;
    this.attached = true;
    return () => {
      this.views -= 1;
    };
  }

  /**
   * The page is on screen, or still on its way there: a reply may come back before the page that made the
   * controller has been put on screen (its code arriving in parts), and that page is not gone.
   */
  get isShown(): boolean {
    return this.views > 0 || !this.attached;
  }

  async getSliderData(): Promise<void> {
    const outcome = await callServer(() => this.service.getSliderData(), {
      what: 'The banners',
      read: (response) =>
        read
          .listAt(response.body, 'data')
          .map((item, index) => BannerModel.fromJson(read.object(item, `data[${index}]`))),
    });
    this.bannersPending = false;
    if (outcome.kind === 'done') {
      this.data = outcome.value;
      if (this.frontBanner.index >= this.data.length) this.frontBanner.set(0);
    }
    this.notify();
  }

  /** Offers a newer published version; resolves when there is nothing to offer or the dialog has closed. */
  async getLastVersion(isShown: () => boolean = () => this.isShown): Promise<void> {
    try {
      const installed = await appInfo().version();
      logg.info(`current app version: ${installed}`);
      this.installedVersion = installed;
      this.notify();
      const outcome = await callServer(() => this.service.getLastVersion(), {
        what: 'The last version',
        read: (response) => read.record(response.body, 'data', LastVersionModel.fromJson),
      });
      if (outcome.kind !== 'done') return;
      const latest = outcome.value;
      if (!isShown() || latest?.version === undefined || latest.fileAddress === undefined) return;
      if (!isVersionGreater(latest.version, installed)) return;
      await this.openUpdate({
        version: latest.version,
        description: latest.description,
        mandatory: latest.mandatory,
        fileAddress: latest.fileAddress,
      });
    } catch (error) {
      logg.error('Checking for a newer app version failed', error);
    }
  }

  private openUpdate(offer: UpdateOffer): Promise<void> {
    this.closeUpdate();
    return new Promise((resolve) => {
      this.update = offer;
      this.closeUpdateDialog = resolve;
      this.notify();
    });
  }

  /** "بعدا", or a tap outside a dialog that is not mandatory. */
  closeUpdate(): void {
    const close = this.closeUpdateDialog;
    if (!close && !this.update) return;
    this.update = undefined;
    this.closeUpdateDialog = undefined;
    this.notify();
    close?.();
  }

  /** "دانلود": opens the file address and leaves the dialog open; false when it could not be opened. */
  async download(): Promise<boolean> {
    const address = this.update?.fileAddress;
    if (address === undefined) return false;
    return this.open(address, 'the update');
  }

  isVersionGreater(latest: string, installed: string): boolean {
    return isVersionGreater(latest, installed);
  }

  isFilledProfile(): boolean {
    return isFilledProfile(this.profile);
  }

  isFilledBankInfo(): boolean {
    return isFilledBankInfo(this.profile);
  }

  /** The Swiper reports the banner now in front. */
  showBanner(index: number): void {
    this.frontBanner.set(index);
  }

  /** A tap on a dot. */
  slideTo(index: number): void {
    this.slider?.slideToLoop(index, DOT_SLIDE_MS);
  }

  async openBanner(banner: BannerModel): Promise<void> {
    if (banner.link === undefined) return;
    await this.open(banner.link, 'a banner link');
  }

  async openTutorial(): Promise<void> {
    await this.open(Config.tutorialUrl, 'the tutorial page');
  }

  /** The line the SMS code retriever expects at the end of a code message. */
  signature(): string {
    return appSignature();
  }

  logout(): Promise<void> {
    // The server forgets the token too; the sign-out neither waits for that nor fails on it. The
    // request takes the token from the store as it starts, before the session below removes it.
    AuthStateService.instance
      .revokeToken()
      .catch((error: unknown) => logg.error(`Token revocation failed: ${String(error)}`));
    return AuthState.logoutSilently();
  }

  /** What account deletion should do is not decided yet: it only reads the token. */
  deleteAccount(): void {
    void AuthState.getToken();
  }

  private async open(address: string, what: string): Promise<boolean> {
    try {
      await webBrowser().open(address);
      return true;
    } catch (error) {
      logg.error(`Opening ${what} failed`, error);
      return false;
    }
  }
}
