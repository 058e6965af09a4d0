// @vitest-environment node
import { http, HttpResponse } from 'msw';

import { api, server, withMswServer } from '../../../../test/msw';
import { freshSession, type TestSession } from '../../../../test/session';
import { logg } from '../../../helpers/logg';
import type { JsonObject } from '../../../models/json_reader';
import { ProfileModel } from '../../../models/user_model';
import { AuthState } from '../../../shared/controllers/auth_state';
import { BANK_TEXTS, BankInfoController, maskBankData } from './bank_info_controller';

withMswServer();

/**
 * Made anew before each test; the toasts shown and routes taken are read from it.
 */
let session: TestSession;
/**
 * The JSON bodies posted to the server, in order; an empty list proves that nothing was sent.
 */
let bodies: unknown[];
let profileFetches: number;

/**
 * Sets up both endpoints and must be called before `submit`. The reply is a function so that each
 * request gets a response of its own, as a response body can be read only once.
 */
function serve(reply: () => Response = () => HttpResponse.json({ success: true, message: 'ok' })) {
  server.use(
    http.post(api('/seller/profile/financial'), async ({ request }) => {
      bodies.push(await request.json());
      return reply();
    }),
    http.get(api('/seller/profile'), () => {
      profileFetches += 1;
      return HttpResponse.json({ data: { id: 1 } });
    }),
  );
}

beforeEach(async () => {
  session = await freshSession({ token: 'tok' });
  bodies = [];
  profileFetches = 0;
});

/**
 * Goes through `fromJson`, so stored values are given under the server's names, such as
 * `sheba_name`.
 */
const bank = (profile: JsonObject = {}) => new BankInfoController(ProfileModel.fromJson(profile));

/**
 * A form in which only the IBAN varies. The card number has to pass its own check, or `submit`
 * would stop before sending in every test that expects a request.
 */
const filled = (sheba: string) => {
  const c = bank();
  c.setInput('sheba', sheba);
  c.setInput('shebaName', 'کاوه پارسا');
  c.setInput('cardNumber', '6037991234567893');
  c.setInput('cardName', 'کاوه پارسا');
  return c;
};

describe('BankInfoController', () => {
  it('opens with the stored values, the IBAN without its country letters', () => {
    const c = bank({
      sheba: 'IR120000000000000000000001',
      sheba_name: 'الف',
      card_number: '6037',
      card_name: 'ب',
    });
    expect(c.inputs).toEqual({
      sheba: '120000000000000000000001',
      shebaName: 'الف',
      cardNumber: '6037',
      cardName: 'ب',
    });
    // A profile without bank data opens with empty strings, not undefined.
    expect(bank().inputs).toEqual({ sheba: '', shebaName: '', cardNumber: '', cardName: '' });
  });

  // Only "IR" and "ir" are removed, wherever they stand: "12ir34IR56" becomes 123456 and then gets
  // its prefix. The mixed-case "Ir" and "iR" do not match, so they stay in the text behind the
  // added "IR".
  it.each([
    ['12ir34IR56', 'IR123456'],
    ['IR123456', 'IR123456'],
    ['Ir12iR34', 'IRIr12iR34'],
  ])('sends %s as %s, with "IR" exactly once in front', async (typed, sent) => {
    serve();
    await filled(typed).submit();
    expect(bodies).toEqual([
      { sheba: sent, sheba_name: 'کاوه پارسا', card_number: '6037991234567893', card_name: 'کاوه پارسا' },
    ]);
  });

  it('sends nothing while a field is empty', async () => {
    serve();
    const c = filled('123');
    c.setInput('cardName', '');
    await c.submit();
    expect(c.fieldError('cardName')).toBe('وارد نمودن صاحب / صاحبان حساب ضروری است');
    expect(bodies).toEqual([]);
  });

  // Each value is one slip away from a valid number: a changed last digit, the swapped first
  // digits 82 and 28, and a changed last card digit. Spaces, dashes and a typed "IR" do not keep
  // the slip from being found. `as const` keeps the field names literal, as `setInput` requires.
  it.each([
    ['sheba', '820540102680020817909003', 'شماره شبا معتبر نیست؛ رقم‌های آن را دوباره بررسی کنید'],
    ['sheba', 'IR 2805 4010 2680 0208 1790 9002', 'شماره شبا معتبر نیست؛ رقم‌های آن را دوباره بررسی کنید'],
    ['cardNumber', '6037-9912-3456-7890', 'شماره کارت معتبر نیست؛ رقم‌های آن را دوباره بررسی کنید'],
  ] as const)('catches a typo in the %s %s before sending', async (input, typed, message) => {
    serve();
    // Starts from a valid IBAN, so the value typed next is the only one that can stop the submit.
    const c = filled('820540102680020817909002');
    c.setInput(input, typed);
    await c.submit();
    expect(c.fieldError(input)).toBe(message);
    expect(bodies).toEqual([]);
  });

  // The toast falls back in order: the text from `errors`, then `message`, then the fixed text.
  // The first case carries both, so it also shows that `errors` wins over `message`.
  it.each([
    [
      'the first message of the first field in "errors"',
      { message: 'خطا', errors: { sheba: ['شبا نامعتبر', 'دوم'], card_number: ['کارت'] } },
      'شبا نامعتبر',
    ],
    ['"message" without "errors"', { message: 'اطلاعات معتبر نیست' }, 'اطلاعات معتبر نیست'],
    ['neither', {}, BANK_TEXTS.refused],
  ])('shows %s on a refusal and stays', async (_, body, toast) => {
    serve(() => HttpResponse.json(body, { status: 422 }));
    const c = filled('123');
    await c.submit();
    expect(session.toasts).toEqual([toast]);
    expect(session.routes).toEqual([]);
    // A refusal leaves the typed values alone, so the seller can correct them and send again.
    expect(c.inputs.sheba).toBe('123');
  });

  // The server's `card_number` must reach the input `cardNumber`. A field's own rule is reported
  // before a refusal, so the refusals show only because the values sent pass the local rules.
  it('ties each refused value to its field until the seller edits that field', async () => {
    const card = 'شماره کارت باید ۱۶ رقم باشد.';
    serve(() =>
      HttpResponse.json({ message: 'خطا', errors: { card_number: [card], sheba: ['شبا'] } }, { status: 422 }),
    );
    const c = filled('123');
    await c.submit();
    expect([c.fieldError('cardNumber'), c.fieldError('sheba'), c.fieldError('cardName')]).toEqual([
      card,
      'شبا',
      undefined,
    ]);
    // A changed value clears the refusal of its own field only. The new number must also pass the
    // card check, or that message would appear in place of undefined.
    c.setInput('cardNumber', '4111111111111111');
    expect([c.fieldError('cardNumber'), c.fieldError('sheba')]).toEqual([undefined, 'شبا']);
  });

  it('after a save leaves the screen, says so and fetches the profile again', async () => {
    serve();
    // The session's own start fetches the profile once; the save must fetch it once more.
    void AuthState.instance;
    // Waits for the start's fetch to arrive before the count is reset; arriving later, it would
    // pass for the one the save must make.
    await vi.waitFor(() => expect(profileFetches).toBe(1));
    profileFetches = 0;
    await filled('123').submit();
    expect(session.routes).toEqual(['back']);
    expect(session.toasts).toEqual([BANK_TEXTS.saved]);
    // `submit` does not await the profile fetch, so the request may arrive after it has resolved.
    await vi.waitFor(() => expect(profileFetches).toBe(1));
  });

  it('opens the error page when the request fails', async () => {
    // Simulates a network failure, which has no status or body, unlike the 422 refusals that keep
    // the seller on the form.
    serve(() => HttpResponse.error());
    await filled('123').submit();
    expect(session.routes).toEqual(['/error']);
  });

  it('logs the IBAN and card number with only their last four digits, also inside the reply', async () => {
    serve(() => HttpResponse.json({ data: { sheba: 'IR123456789', card_number: '6037991234567893' } }));
    const lines: unknown[] = [];
    // Collects every argument, because the bodies are logged as objects after a text; the JSON
    // below makes nested values searchable too.
    vi.spyOn(logg, 'info').mockImplementation((...args) => void lines.push(...args));
    await filled('123456789').submit();
    const logged = JSON.stringify(lines);
    expect(logged).not.toContain('123456789');
    expect(logged).not.toContain('6037991234567893');
    // This comes from the "IR123456789" sent: 11 characters, of which seven become stars and four
    // stay.
    expect(logged).toContain('*******6789');
    // Masking goes down through lists and objects, so a card number at depth is cut as well.
    expect(maskBankData({ list: [{ card_number: '12345678' }] })).toEqual({
      list: [{ card_number: '****5678' }],
    });
  });
});
