// The tracking code and the customer's contact on the order details: copying, sharing, call and SMS links.
import { sharing } from '../../../../platform/sharing';
import { logg } from '../../../helpers/logg';
import { OrderStatus } from '../../../models/order_model';
import type { Transaction } from '../../../models/transaction_model';
import { toEnglishNumber } from '../../../shared/extensions/string';
import { Toaster } from '../../../shared/views/ui_kit/toaster';

export const CONTACT_TEXTS = {
  copied: 'کپی شد',
  copyFailed: 'کپی انجام نشد',
  shareFailed: 'اشتراک\u200cگذاری انجام نشد',
} as const;

/** The shipping code of a sent order; none before the order leaves or when the server has none. */
export function trackingCode(order: Transaction): string | undefined {
  const code = order.status.code;
  const sent = code !== undefined && OrderStatus.sent.getCodes().includes(code);
  const text = order.shippingCode?.trim();
  return sent && text ? text : undefined;
}

/** A number a tel: or sms: link can carry: ASCII digits and a leading plus; none when nothing is left. */
export function dialable(phone: string | undefined): string | undefined {
  if (!phone) return undefined;
  const ascii = toEnglishNumber(phone).trim();
  const digits = ascii.replace(/[^\d]/g, '');
  if (digits.length < 3) return undefined;
  return ascii.startsWith('+') ? `+${digits}` : digits;
}

export async function copyText(text: string): Promise<void> {
  try {
    await sharing().copy(text);
    Toaster.show(CONTACT_TEXTS.copied);
  } catch (error) {
    logg.error('copy failed:', error);
    Toaster.show(CONTACT_TEXTS.copyFailed);
  }
}

export function trackingShareText(order: Transaction, code: string): string {
  return `کد رهگیری مرسوله سفارش ${order.orderId}#: ${code}`;
}

export async function shareTrackingCode(order: Transaction, code: string): Promise<void> {
  try {
    const outcome = await sharing().share(trackingShareText(order, code), 'کد رهگیری');
    if (outcome === 'copied') Toaster.show(CONTACT_TEXTS.copied);
  } catch (error) {
    logg.error('share failed:', error);
    Toaster.show(CONTACT_TEXTS.shareFailed);
  }
}
