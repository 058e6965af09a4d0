// The bank account the marketplace pays into: the IBAN (sheba) and a card, each with its owners.
import { logg, maskTail } from '../../../helpers/logg';
import { ERROR_ROUTE, navigation } from '../../../helpers/navigation';
import { callServer } from '../../../helpers/server_call';
import { isJsonObject, type JsonObject } from '../../../models/json_reader';
import type { ProfileModel } from '../../../models/user_model';
import { AppController } from '../../../shared/controllers/app_controller';
import { AuthState } from '../../../shared/controllers/auth_state';
import { Toaster } from '../../../shared/views/ui_kit/toaster';
import { Validator } from '../../../shared/views/ui_kit/validator';
import { RegisterService } from '../services/register_service';
import { errorText } from './error_text';

export const BANK_TEXTS = {
  saved: 'اطلاعات بانکی با موفقیت ثبت شد',
  refused: 'ثبت اطلاعات بانکی ناموفق بود',
};

export const BANK_LABELS = {
  sheba: 'شماره شبا',
  shebaName: 'صاحب / صاحبان حساب',
  cardNumber: 'شماره کارت',
  cardName: 'صاحب / صاحبان حساب',
} as const;

export type BankInput = keyof typeof BANK_LABELS;

/** The server's name of each field, by which a refusal names the field it refuses. */
const SERVER_KEYS: Record<BankInput, string> = {
  sheba: 'sheba',
  shebaName: 'sheba_name',
  cardNumber: 'card_number',
  cardName: 'card_name',
};

/** The country letters are shown beside the field, so they are kept out of the field's own text. */
export function withoutCountryLetters(sheba: string): string {
  return sheba.replace(/IR|ir/g, '');
}

const SECRET_KEYS = new Set(['sheba', 'card_number']);

/** A copy for the development log with the IBAN and card number cut to their last four digits. */
export function maskBankData(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskBankData);
  if (!isJsonObject(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [
      key,
      SECRET_KEYS.has(key) && typeof inner === 'string' ? maskTail(inner) : maskBankData(inner),
    ]),
  );
}

export class BankInfoController extends AppController {
  static readonly key = 'BankInfoController';

  readonly inputs: Record<BankInput, string>;
  /** Set by the first submit: from then on every field shows its message. */
  showErrors = false;
  /** The server's refusals of the values as sent, shown under their fields until the seller edits them. */
  private refusals: Partial<Record<BankInput, string>> = {};

  constructor(
    readonly profile: ProfileModel,
    private readonly service: RegisterService = RegisterService.instance,
  ) {
    super();
    this.inputs = {
      sheba: withoutCountryLetters(profile.sheba ?? ''),
      shebaName: profile.shebaName ?? '',
      cardNumber: profile.cardNumber ?? '',
      cardName: profile.cardName ?? '',
    };
  }

  setInput(input: BankInput, value: string): void {
    if (value !== this.inputs[input]) delete this.refusals[input];
    this.inputs[input] = value;
    this.notify();
  }

  fieldError(input: BankInput): string | undefined {
    const rule = Validator.of(BANK_LABELS[input], this.inputs[input]).required();
    if (input === 'sheba') rule.iban();
    if (input === 'cardNumber') rule.cardNumber();
    return rule.validate() ?? this.refusals[input];
  }

  validate(): boolean {
    this.refusals = {};
    return (Object.keys(BANK_LABELS) as BankInput[]).every((input) => this.fieldError(input) === undefined);
  }

  body(): JsonObject {
    return {
      sheba: `IR${withoutCountryLetters(this.inputs.sheba)}`,
      sheba_name: this.inputs.shebaName,
      card_number: this.inputs.cardNumber,
      card_name: this.inputs.cardName,
    };
  }

  async submit(): Promise<void> {
    this.showErrors = true;
    this.notify();
    if (!this.validate()) return;
    const body = this.body();
    logg.info('Bank information body', maskBankData(body));
    const outcome = await callServer(() => this.service.addFinancialInfo(body), {
      what: 'Bank information',
      accept: 'noError',
    });
    if (outcome.kind === 'failed') navigation.push(ERROR_ROUTE, errorText(outcome.error));
    if (outcome.kind === 'noReply' || outcome.kind === 'failed') return;
    const response = outcome.response;
    logg.info('Bank information reply', response.statusCode, maskBankData(response.body));
    if (outcome.kind === 'refused') {
      const refused = response.fieldErrors;
      for (const input of Object.keys(SERVER_KEYS) as BankInput[]) {
        const text = refused[SERVER_KEYS[input]];
        if (text !== undefined) this.refusals[input] = text;
      }
      Toaster.show(response.errorText ?? response.message ?? BANK_TEXTS.refused);
      this.notify();
      return;
    }
    if (response.statusCode !== 200) return;
    navigation.back();
    Toaster.show(BANK_TEXTS.saved);
    AuthState.instance.getUser().catch((error: unknown) => logg.error('Profile fetch failed', error));
  }
}
