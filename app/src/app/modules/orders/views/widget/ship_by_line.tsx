import { OrderStatus } from '../../../../models/order_model';
import type { Transaction } from '../../../../models/transaction_model';
import { shipByDeadline } from '../../controllers/ship_by_deadline';

/** The ship-by deadline of an unsent order; nothing for the others or without a readable deadline. */
export function ShipByLine({ order }: { order: Transaction }) {
  const code = order.status.code;
  if (code === undefined || !OrderStatus.notSent.getCodes().includes(code)) return null;
  const deadline = shipByDeadline(order.postDeadline);
  if (!deadline) return null;
  return <span className={deadline.late ? 'ship-by ship-by-late' : 'ship-by'}>{deadline.text}</span>;
}
