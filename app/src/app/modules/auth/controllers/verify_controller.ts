// The code check: the resend countdown, the code the platform reads from the SMS, and the sign-in itself.
import { smsCodeRetriever } from '../../../../platform/sms_code';
import { RouteNames } from '../../../../routes/route_names';
import { ERROR_ROUTE, navigation } from '../../../helpers/navigation';
import { callServer } from '../../../helpers/server_call';
import { isJsonObject, type JsonObject } from '../../../models/json_reader';
import { AppController } from '../../../shared/controllers/app_controller';
import { AuthState } from '../../../shared/controllers/auth_state';
import { Toaster } from '../../../shared/views/ui_kit/toaster';
import { Validator } from '../../../shared/views/ui_kit/validator';
import { AuthService } from '../services/auth_service';
import { errorText, LoginController } from './login_controller';

export const RESEND_SECONDS = 120;
export const CODE_LABEL = 'رمز عبور';
export const BAD_SIGN_IN_REPLY = 'پاسخ سرور برای ورود ناقص است؛ لطفا دوباره تلاش کنید';

/**
 * Minutes are the whole part of the division by 60 and seconds the remainder, so 65 gives 01:05.
 */
export function formatSeconds(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

export class VerifyController extends AppController {
  static readonly key = 'VerifyController';

  code = '';
  mayResend = false;
  secondsLeft = RESEND_SECONDS;
  showErrors = false;
  /** The server's refusal of the code as typed, shown under the field until the code changes. */
  private refusal: string | undefined;
  /**
   * Undefined whenever no countdown runs.
   */
  private ticker: ReturnType<typeof setInterval> | undefined;
  /**
   * Set from the first listening until onClose; resendCode also reads it to tell whether to listen
   * again.
   */
  private stopListening: (() => void) | undefined;

  /**
   * The login controller supplies the mobile number for the check and sends the code again on a
   * resend.
   */
  constructor(
    readonly login: LoginController = LoginController.instance,
    private readonly service: AuthService = AuthService.instance,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.startResendTimer();
    this.listenForCode();
  }

  /** The retriever reads one message per call, so it is armed again for every code sent. */
  private listenForCode(): void {
    // Ends the earlier listening first, so that a code is not reported through two callbacks.
    this.stopListening?.();
    this.stopListening = smsCodeRetriever().listen((code) => {
      // An empty report would wipe what the seller has typed and submit nothing.
      if (code === '') return;
      this.setCode(code);
      // The code is set before this because submit reads it from the field.
      void this.submit();
    });
  }

  override onClose(): void {
    super.onClose();
    // Without this the interval would go on ticking and notifying after the screen is gone.
    this.stopTicking();
    this.stopListening?.();
    this.stopListening = undefined;
  }

  setCode(value: string): void {
    // Setting the same value again keeps the refusal, as the server has already turned that code
    // down.
    if (value !== this.code) this.refusal = undefined;
    this.code = value;
    this.notify();
  }

  codeError(): string | undefined {
    // The message for an empty field comes first; the refusal shows only while there is a code.
    return Validator.of(CODE_LABEL, this.code).required().validate() ?? this.refusal;
  }

  startResendTimer(): void {
    // Two intervals at once would count down two seconds for each one that passes.
    this.stopTicking();
    this.mayResend = false;
    this.secondsLeft = RESEND_SECONDS;
    this.notify();
    this.ticker = setInterval(() => {
      // The count ends on the tick that finds 1: from 120, the 119th tick leaves 1 and the 120th
      // allows the resend, so 00:00 is not shown.
      if (this.secondsLeft <= 1) {
        this.mayResend = true;
        this.stopTicking();
      } else {
        this.secondsLeft -= 1;
      }
      this.notify();
    }, 1000);
  }

  resendTimeFormatted(): string {
    return formatSeconds(this.secondsLeft);
  }

  async resendCode(): Promise<void> {
    await this.login.submit();
    this.startResendTimer();
    // Listens again only where listening was on, so not for a controller that was never
    // initialised or has been closed meanwhile.
    if (this.stopListening) this.listenForCode();
  }

  async submit(): Promise<void> {
    this.showErrors = true;
    this.notify();
    // The refusal counts as an error too, so a code the server has refused is not sent again until
    // it is changed.
    if (this.codeError() !== undefined) return;
    const outcome = await callServer(
      () => this.service.verifyOtp({ mobile: this.login.mobile, code: this.code }),
      { what: 'Checking the code', accept: 'noError', read: (response) => sessionOf(response.data) },
    );
    if (outcome.kind === 'failed') navigation.push(ERROR_ROUTE, errorText(outcome.error));
    if (outcome.kind === 'refused') {
      // Kept as well as shown: the toast passes, while codeError goes on giving the text to the
      // field.
      this.refusal = outcome.response.message ?? 'کد وارد شده صحیح نیست';
      Toaster.show(this.refusal);
      this.notify();
    }
    if (outcome.kind !== 'done') return;
    // Store nothing unless both halves of the session are there.
    if (!outcome.value) {
      Toaster.show(BAD_SIGN_IN_REPLY);
      return;
    }
    const { user, token } = outcome.value;
    try {
      const auth = AuthState.instance;
      // The order matters: the user from the reply is stored, then the token, then the full
      // profile is fetched, and home opens last with all of it in place. A throw at any step leads
      // to the error page and skips home.
      await auth.setUserData({ user });
      await AuthState.setUserToken(token);
      await auth.getUser();
      navigation.replaceAll(RouteNames.home);
    } catch (error) {
      navigation.push(ERROR_ROUTE, errorText(error));
    }
  }

  private stopTicking(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    // Clearing the handle lets this be called again with nothing running, as a start after the
    // countdown has ended does.
    this.ticker = undefined;
  }
}

/** The user and the token of a sign-in reply's "data"; undefined unless both are there. */
function sessionOf(data: unknown): { user: JsonObject; token: string } | undefined {
  const user = isJsonObject(data) ? data['user'] : undefined;
  const token = isJsonObject(data) ? data['token'] : undefined;
  // The token must be non-empty text. A number such as 12345 is turned down, not converted.
  if (!isJsonObject(user) || typeof token !== 'string' || token === '') return undefined;
  return { user, token };
}
