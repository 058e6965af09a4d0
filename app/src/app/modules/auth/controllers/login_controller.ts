// The login screen: the mobile number, the rules to accept, and the request for a code.
import { RouteNames } from '../../../../routes/route_names';
import { ERROR_ROUTE, navigation } from '../../../helpers/navigation';
import { registry } from '../../../helpers/registry';
import { callServer } from '../../../helpers/server_call';
import { read } from '../../../models/json_reader';
import { RulesModel } from '../../../models/rules_model';
import { AppController } from '../../../shared/controllers/app_controller';
import { Toaster } from '../../../shared/views/ui_kit/toaster';
import { Validator } from '../../../shared/views/ui_kit/validator';
import { AuthService } from '../services/auth_service';

export const RULES_TOAST = 'لطفا قوانین و مقررات را مطالعه و پذیرش کنید';
export const MOBILE_LABEL = 'شماره همراه';

export class LoginController extends AppController {
  static readonly key = 'LoginController';

  mobile = '';
  accepted = false;
  /**
   * Undefined until a fetch succeeds; the title and body getters fall back on their own texts
   * meanwhile.
   */
  rules: RulesModel | undefined;
  rulesLoading = false;
  rulesDialogOpen = false;
  /** Set by a submit, so the fields show their messages from then on. */
  showErrors = false;

  constructor(private readonly service: AuthService) {
    super();
  }

  /**
   * The verification controller takes its login from here by default, so it reads the number typed
   * on the login screen and resends through the same object.
   */
  static get instance(): LoginController {
    return registry.findOrPut(LoginController.key, () => new LoginController(AuthService.instance));
  }

  override onInit(): void {
    super.onInit();
    void this.fetchRules();
  }

  setMobile(value: string): void {
    this.mobile = value;
    this.notify();
  }

  /**
   * Undefined means the number may be sent. Only emptiness is checked here, so a short number such
   * as 0912 goes through and is left to the server to refuse.
   */
  mobileError(): string | undefined {
    return Validator.of(MOBILE_LABEL, this.mobile).required().validate();
  }

  async fetchRules(): Promise<void> {
    this.rulesLoading = true;
    this.notify();
    const outcome = await callServer(() => this.service.fetchRules(), {
      what: 'The rules',
      accept: 'any',
      read: (response) => RulesModel.fromJson(read.object(response.body)),
    });
    // Any other outcome leaves `rules` as it was, and the loading flag is cleared either way, so
    // the screen gets its check box back after a failure too.
    if (outcome.kind === 'done') this.rules = outcome.value;
    this.rulesLoading = false;
    this.notify();
  }

  get rulesTitle(): string {
    return this.rules?.title ?? 'قوانین و مقررات';
  }

  get rulesBody(): string {
    // Loading is tested first, as `rules` is still undefined during the first fetch and would read
    // as unavailable.
    if (this.rulesLoading) return 'در حال بارگذاری قوانین...';
    return this.rules ? this.rules.data : 'متاسفانه قوانین در دسترس نیست.';
  }

  showRulesDialog(): void {
    this.rulesDialogOpen = true;
    this.notify();
  }

  closeRulesDialog(): void {
    this.rulesDialogOpen = false;
    this.notify();
  }

  acceptRules(): void {
    this.accepted = true;
    this.notify();
  }

  /** Ticking the box only opens the rules; unticking clears the acceptance. */
  toggleAccepted(checked: boolean): void {
    // `accepted` stays false here, so the box remains unticked until the dialog calls acceptRules.
    if (checked) this.showRulesDialog();
    else {
      this.accepted = false;
      this.notify();
    }
  }

  async submit(): Promise<void> {
    this.showErrors = true;
    this.notify();
    // The number comes before the rules: with both missing, the field shows its message and no
    // toast appears.
    if (this.mobileError() !== undefined) return;
    if (!this.accepted) {
      Toaster.show(RULES_TOAST);
      return;
    }
    const outcome = await callServer(() => this.service.login({ mobile: this.mobile }), {
      what: 'Sending the code',
      accept: 'noError',
    });
    // A failed request opens the error page, while a refusal by the server keeps the seller on the
    // screen with a toast. Only a done outcome goes on to the verification screen.
    if (outcome.kind === 'failed') navigation.push(ERROR_ROUTE, errorText(outcome.error));
    if (outcome.kind === 'refused') Toaster.show(outcome.response.message ?? 'ارسال کد ناموفق بود');
    if (outcome.kind !== 'done') return;
    // A reply without a text shows no toast rather than an empty bar.
    const message = outcome.response.message?.trim();
    if (message) Toaster.show(message);
    // The verification screen resends a code through this same method, and a push from there would
    // stack a second copy of that screen.
    if (navigation.currentRoute() !== RouteNames.verify) navigation.push(RouteNames.verify);
  }
}

/**
 * Anything can be thrown in JavaScript, so a value that is no Error is turned into text.
 */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
