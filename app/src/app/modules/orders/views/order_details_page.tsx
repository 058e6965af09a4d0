/*
 * Shows one order, from the id in the route to the two actions on it. The page holds no state of
 * its own: the controller supplies the connection and busy flags, the transaction, the address and
 * whether actions are offered, and ScreenStates gets the flags to choose what is drawn. The cards
 * below only display what they are handed. The two buttons call back into the controller, and
 * their promises are dropped with void, so nothing here waits for or handles the outcome.
 */
import './orders.css';

import { useScreenController } from '../../../helpers/use_screen_controller';
import type { OrderProductDetail } from '../../../models/order_model';
import type { OrderAddress } from '../../../models/order_model';
import type { Transaction } from '../../../models/transaction_model';
import { addSeparator } from '../../../shared/extensions/string';
import { MasterLayout } from '../../../shared/views/layouts/master_layout';
import { ScreenStates } from '../../../shared/views/screen_states';
import { OrderDetailsController } from '../controllers/order_details_controller';
import { OrderContactCard } from './widget/order_contact_card';
import { OrderPicture } from './widget/order_picture';
import { ShipByLine } from './widget/ship_by_line';

/** One order: its amount and state, the receiver, the products, and the actions while it is unsent. */
export function OrderDetailsPage({ id }: { id: string }) {
  // The router may show this same page again for the next order: a new id gets a new controller.
  const c = useScreenController(OrderDetailsController.key, () => new OrderDetailsController(id), false, id);

  // This can be undefined, and then ScreenStates is told that the screen is empty. The child
  // function tests it once more because the empty prop does not narrow the type: without that test
  // the cards could not be given a Transaction.
  const transaction = c.transaction;
  // One page element for the screen's whole life: the router fades in the page it was first given.
  return (
    <MasterLayout title={`جزئیات سفارش ${id}#`} showBack fullBleed>
      <ScreenStates
        connected={c.connected}
        loading={c.busy}
        loadingClass="orders-loading"
        empty={!transaction}
        emptyView={<p className="order-details-failed">خطا در دریافت اطلاعات</p>}
      >
        {() =>
          transaction && (
            <div className="order-details">
              <OrderSummaryCard transaction={transaction} />
              {c.address && <ReceiverCard address={c.address} />}
              <OrderContactCard transaction={transaction} address={c.address} />
              <ProductsCard lines={transaction.productsList} />
              {c.actionsOffered && (
                <div className="order-actions">
                  <button
                    type="button"
                    className="order-action-send"
                    onClick={() => void c.changeOrderStatus()}
                  >
                    ارسال شد
                  </button>
                  <button type="button" className="order-action-cancel" onClick={() => void c.cancelOrder()}>
                    لغو سفارش
                  </button>
                </div>
              )}
            </div>
          )
        }
      </ScreenStates>
    </MasterLayout>
  );
}

/**
 * The state line prints the transaction's description, whereas the list's card prints
 * status.title, so the two screens can word the same order differently.
 */
function OrderSummaryCard({ transaction }: { transaction: Transaction }) {
  // The same isPaid picks both the class and the wording, so colour and text have to be changed
  // together.
  return (
    <section className="order-details-card">
      <strong>{`مبلغ کل: ${addSeparator(transaction.amount)} تومان`}</strong>
      <span className={transaction.isPaid ? 'order-paid' : 'order-unpaid'}>
        {`وضعیت پرداخت: ${transaction.isPaid ? 'پرداخت شده' : 'پرداخت نشده'}`}
      </span>
      <span>{`وضعیت سفارش: ${transaction.description}`}</span>
      <ShipByLine order={transaction} />
    </section>
  );
}

/**
 * Drawn only when the controller has an address; the contact card is drawn either way and copes
 * with a missing one. The fields are printed without a test, so an empty one leaves an empty span.
 */
function ReceiverCard({ address }: { address: OrderAddress }) {
  return (
    <section className="order-details-card">
      <strong>مشخصات دریافت کننده</strong>
      <span>{address.mobile}</span>
      <span>{address.transferee}</span>
      <span>{address.address}</span>
    </section>
  );
}

/**
 * Lines and varieties are keyed by position, so two lines of the same product do not clash. With
 * no lines, the heading stays above an empty list, and a line without varieties just ends after
 * its price.
 */
function ProductsCard({ lines }: { lines: OrderProductDetail[] }) {
  // The price shown is that of the line's price record, not the line's total: a line of 2 at
  // 150000 shows the count 2 beside 150000, not 300000. A line whose image is an empty text gets
  // no picture at all, so its body stands alone in the row.
  return (
    <section className="order-details-card order-products-card">
      <strong>محصولات سفارش</strong>
      {/* Its own scroll area: a keyboard reaches it with Tab and scrolls it with the arrows. */}
      <ul className="order-products" tabIndex={0} aria-label="محصولات سفارش">
        {lines.map((line, index) => (
          <li key={index} className="order-product">
            {line.production.image !== '' && (
              <OrderPicture src={line.production.image} size={50} fit="cover" brokenIconSize={36} />
            )}
            <div className="order-product-body">
              <span className="order-product-name">{line.production.faName}</span>
              <div className="order-product-line">
                <span>{`تعداد: ${line.data.count}`}</span>
                <span className="order-product-price">{`${addSeparator(line.price.price)} تومان`}</span>
              </div>
              {line.data.varieties.map((variety, v) => (
                <span key={v} className="order-product-variety">{`${variety.name}: ${variety.value}`}</span>
              ))}
            </div>
          </li>
        ))}
      </ul>
    </section>
  );
}
