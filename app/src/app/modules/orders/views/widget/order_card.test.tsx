import { fireEvent, render } from '@testing-library/react';

import { Transaction } from '../../../../models/transaction_model';
import { transactionJson } from '../../orders_fixtures';
import { OrderCard } from './order_card';

// Every line a card can have: code, customer and a ship-by deadline still ahead (status 2 is unsent).
const order = Transaction.fromJson(transactionJson({ post_deadline: '2999-01-01 10:00:00' }));

describe('OrderCard', () => {
  // A re-sort or a scroll builds a card per row it brings in; each element costs its layout and paint on a
  // slow phone, so the card stays this small.
  it('builds a full card from at most thirteen elements, with or without its picture', () => {
    const { container } = render(<OrderCard order={order} />);
    const card = container.querySelector('.order-card')!;
    expect(card.textContent).toContain('مهلت ارسال');
    expect(card.querySelector('img.order-picture')).toBeTruthy();
    expect(card.querySelectorAll('*').length + 1).toBeLessThanOrEqual(13);

    fireEvent.error(card.querySelector('img')!);
    expect(card.querySelector('img')).toBeNull();
    expect(card.querySelector('.order-picture [role="img"]')).toBeTruthy();
  });
});
