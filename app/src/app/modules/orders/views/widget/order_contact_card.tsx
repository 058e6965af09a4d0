/*
 * Gathers the ways to reach the customer or pass on the parcel's code. Each of the three rows
 * depends on its own value and appears without the others; copying and sharing are left to the
 * order_contact helpers.
 */
import type { OrderAddress } from '../../../../models/order_model';
import type { Transaction } from '../../../../models/transaction_model';
import { copyText, dialable, shareTrackingCode, trackingCode } from '../../controllers/order_contact';

interface OrderContactCardProps {
  transaction: Transaction;
  address: OrderAddress | undefined;
}

/** The tracking code of a sent order, the customer's phone as call and SMS links, and the address to copy. */
export function OrderContactCard({ transaction, address }: OrderContactCardProps) {
  // One value serves the text shown, the copy and the share, so they cannot differ.
  const code = trackingCode(transaction);
  // The customer's mobile goes first; the receiver's is used when the transaction has no order or
  // that order's mobile is null or undefined. The same result is printed and put in the tel and
  // sms links.
  const phone = dialable(transaction.order?.customerMobile ?? address?.mobile);
  // Without this an empty card would be drawn. An address alone is enough to keep it, with just
  // the copy button.
  if (!code && !phone && !address) return null;
  return (
    <section className="order-details-card order-contact">
      {code && (
        <div className="order-contact-row">
          <span>
            {'کد رهگیری: '}
            <bdi className="order-tracking-code">{code}</bdi>
          </span>
          <span className="order-contact-actions">
            <button type="button" onClick={() => void copyText(code)}>
              کپی
            </button>
            <button type="button" onClick={() => void shareTrackingCode(transaction, code)}>
              {'اشتراک\u200cگذاری'}
            </button>
          </span>
        </div>
      )}
      {phone && (
        <div className="order-contact-row">
          <span>
            {'تلفن مشتری: '}
            <bdi>{phone}</bdi>
          </span>
          <span className="order-contact-actions">
            <a href={`tel:${phone}`}>تماس</a>
            <a href={`sms:${phone}`}>پیامک</a>
          </span>
        </div>
      )}
      {address && (
        <div className="order-contact-actions">
          <button type="button" onClick={() => void copyText(address.address)}>
            کپی نشانی
          </button>
        </div>
      )}
    </section>
  );
}
