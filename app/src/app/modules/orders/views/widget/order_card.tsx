/*
 * Draws one row of the orders list as a single button. Everything shown is read from the
 * transaction, with the code and customer lines left out when there is nothing to print. It keeps
 * no state, and memo skips the redraw while its props stay the same.
 */
import { memo } from 'react';

import { RouteNames } from '../../../../../routes/route_names';
import { cssColor } from '../../../../helpers/global';
import { navigation } from '../../../../helpers/navigation';
import type { Transaction } from '../../../../models/transaction_model';
import { addSeparator } from '../../../../shared/extensions/string';
import { orderDateText } from '../../controllers/order_filter';
import { OrderPicture } from './order_picture';
import { ShipByLine } from './ship_by_line';

/** One order of the list; a tap opens its details. */
export const OrderCard = memo(function OrderCard({
  order,
  first = false,
}: {
  /**
   * Compared by reference: an order changed in place would not redraw its card, so an update needs
   * a new object.
   */
  order: Transaction;
  first?: boolean;
}) {
  // The tap passes order.id while the heading prints order.orderId, for example 1234 and 5001. A
  // full card already has eleven elements besides the picture and the ship-by line, and its test
  // allows thirteen, so there is no room for another wrapper.
  return (
    <button
      type="button"
      className="order-card"
      onClick={() => navigation.push(RouteNames.orderDetail, order.id)}
    >
      <OrderPicture src={order.images[0] ?? ''} size={70} fit="contain" brokenIconSize={50} first={first} />
      <div className="order-card-body">
        <strong>{`سفارش ${order.orderId}#`}</strong>
        <span>{`مبلغ: ${addSeparator(order.amount)} تومان`}</span>
        <span>{`تاریخ: ${orderDateText(order.date)}`}</span>
        {order.code !== '' && (
          <span>
            {'شناسه سفارش: '}
            <bdi className="order-card-code">{order.code}</bdi>
          </span>
        )}
        {order.order && <span>{`نام مشتری: ${order.order.customerName}`}</span>}
        <ShipByLine order={order} />
      </div>
      <div className="order-card-status">
        <span className="order-status-badge" style={{ background: cssColor(order.status.color) }}>
          {order.status.title}
        </span>
        <span className={order.isPaid ? 'order-paid' : 'order-unpaid'}>
          {order.isPaid ? 'پرداخت شده' : 'پرداخت نشده'}
        </span>
      </div>
    </button>
  );
});
