// @vitest-environment node
import { setSharing, type Sharing, webSharing } from '../../../../platform/sharing';
import { Transaction } from '../../../models/transaction_model';
import { Toaster } from '../../../shared/views/ui_kit/toaster';
import { transactionJson } from '../orders_fixtures';
import { copyText, dialable, shareTrackingCode, trackingCode } from './order_contact';

/**
 * With `order` null, the transaction's own `status` is the one that decides whether the order
 * counts as sent.
 */
const order = (status: string, shippingCode: string | null) =>
  Transaction.fromJson(transactionJson({ status, order: null, shipping_code: shippingCode }));

// Sharing and the toaster are module-wide state. Without this reset, a toast from one row would
// still be current in a later row that expects none.
afterEach(() => {
  setSharing(webSharing);
  Toaster.clear();
});

// Both conditions must hold: a sent status and a code that is not blank after trimming. So ' 987 '
// at status 5 gives '987', while an empty code at status 3 gives undefined.
describe('trackingCode', () => {
  it.each([
    ['4', '123456789', '123456789'],
    ['5', ' 987 ', '987'],
    ['3', '', undefined],
    ['4', null, undefined],
    // An unsent order has no code to show even when the server sent one.
    ['2', '123456789', undefined],
    ['-1', '123456789', undefined],
  ])('status %s with code %j gives %j', (status, code, shown) => {
    expect(trackingCode(order(status, code))).toBe(shown);
  });
});

// Digits are converted to ASCII, all else is dropped, and a plus is put back only if it came
// first. '0912;reboot?body=x' keeps the four digits 0912; '--' keeps none and falls under the
// three-digit minimum.
describe('dialable', () => {
  it.each([
    ['09121234567', '09121234567'],
    ['۰۹۱۲ ۱۲۳ ۴۵۶۷', '09121234567'],
    ['+98 912-123-4567', '+989121234567'],
    // Whatever else the server sends cannot reach into the link.
    ['0912;reboot?body=x', '0912'],
    ['', undefined],
    [undefined, undefined],
    ['--', undefined],
  ])('%j is dialled as %j', (phone, link) => {
    expect(dialable(phone)).toBe(link);
  });
});

describe('copying and sharing', () => {
  // Installs a sharing double and returns its live log. Overrides are spread last, so a replaced
  // function no longer writes to the log.
  const fake = (overrides: Partial<Sharing>): string[] => {
    const seen: string[] = [];
    setSharing({
      copy: async (text) => void seen.push(`copy ${text}`),
      share: async (text) => (seen.push(`share ${text}`), 'shared'),
      ...overrides,
    });
    return seen;
  };

  // Each row runs one action against one sharing outcome. Rejections are caught inside the action,
  // so `act()` resolves even in the failing rows and the toast is the only sign of the result.
  it.each([
    { what: 'a copy says so', act: () => copyText('x'), sharing: {}, toast: 'کپی شد' },
    {
      what: 'a refused copy says so',
      act: () => copyText('x'),
      sharing: { copy: () => Promise.reject(new Error('denied')) },
      toast: 'کپی انجام نشد',
    },
    {
      what: 'a share sheet needs no toast',
      act: () => shareTrackingCode(order('4', '1'), '1'),
      sharing: {},
      toast: null,
    },
    {
      what: 'a share without a sheet was copied',
      act: () => shareTrackingCode(order('4', '1'), '1'),
      sharing: { share: () => Promise.resolve('copied' as const) },
      toast: 'کپی شد',
    },
    {
      what: 'a closed sheet says nothing',
      act: () => shareTrackingCode(order('4', '1'), '1'),
      sharing: { share: () => Promise.resolve('dismissed' as const) },
      toast: null,
    },
    {
      what: 'a failed share says so',
      act: () => shareTrackingCode(order('4', '1'), '1'),
      sharing: { share: () => Promise.reject(new Error('no')) },
      toast: 'اشتراک\u200cگذاری انجام نشد',
    },
  ])('$what', async ({ act, sharing, toast }) => {
    fake(sharing);
    await act();
    // No toast is compared as null, whether `current()` is missing or the message is.
    expect(Toaster.current()?.message ?? null).toBe(toast);
  });

  // The log holds just the first argument of `share`, so the title passed beside the text is not
  // checked here.
  it('shares the order number with the code', async () => {
    const seen = fake({});
    const sent = Transaction.fromJson(transactionJson({ order_id: '310742', status: '4', order: null }));
    await shareTrackingCode(sent, '555');
    expect(seen).toEqual(['share کد رهگیری مرسوله سفارش 310742#: 555']);
  });
});
