/*
 * Renders the orders view in jsdom and works it through its buttons, sort box and date dialog,
 * then reads the result back from the cards in the document. Orders are made from fixture JSON
 * with known UTC times, go through the view's date filter and sort, and end in the virtual list.
 * The time zone, the clock and the size of elements are set before each test, because the card
 * texts, the month the picker opens on and the number of cards drawn depend on them. The date
 * dialog loads lazily, so tests that pick a day are asynchronous.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';

import { ScrollHandle } from '../../../../helpers/scroll_pagination';
import { Transaction } from '../../../../models/transaction_model';
import { transactionJson } from '../../orders_fixtures';
import { OrdersView } from './orders_view';

const CLEAR = 'پاک\u200c کردن فیلتر';

/**
 * The fixture's date is in whole seconds held as text, while Date.parse gives milliseconds, hence
 * the division by 1000.
 */
function placed(id: number, isoUtc: string): Transaction {
  return Transaction.fromJson(
    transactionJson({ id, order_id: String(id), date: String(Date.parse(isoUtc) / 1000) }),
  );
}

const originalZone = process.env.TZ;

// The waits end on the condition; their ceiling is meant only for a stuck run on a busy machine.
const UNTIL_SHOWN = { timeout: 30_000 };

// Tehran is UTC+3:30 all year now: 1403/05/15 is 2024-08-05.
beforeEach(() => {
  process.env.TZ = 'Asia/Tehran';
  // Only Date is faked: the waits for the lazy dialog need real timers. The fixed day also makes
  // the picker open on month 5 of 1403, so a tap on ۱۰ means 1403/05/10.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-08-05T08:00:00Z') });
  // jsdom lays nothing out; a phone-sized list lets the virtual list put its cards in the document.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
});
afterEach(() => {
  process.env.TZ = originalZone;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * By date they run 1, 3, 2, so both newest first (2, 3, 1) and oldest first (1, 3, 2) differ from
 * the order they are passed in.
 */
const orders = [
  placed(1, '2024-07-28T08:00:00Z'), // 1403/05/07
  placed(2, '2024-08-01T08:00:00Z'), // 1403/05/11
  placed(3, '2024-07-31T08:00:00Z'), // 1403/05/10
];

/**
 * Gives the card headings in document order, which is what the sort checks compare; an empty list
 * gives an empty array.
 */
const shownNumbers = () => screen.queryAllByText(/^سفارش \d+#$/).map((e) => e.textContent);

/**
 * `button` is the name the button has now: once a day is set, the name includes that day. The
 * dialog and the calendar inside it are each waited for, and the filter changes only with the
 * final confirm.
 */
async function pickDay(button: string, persianDay: string) {
  fireEvent.click(screen.getByRole('button', { name: button }));
  const dialog = await screen.findByRole('dialog', { name: 'انتخاب تاریخ' }, UNTIL_SHOWN);
  fireEvent.click(await within(dialog).findByText(persianDay, {}, UNTIL_SHOWN));
  fireEvent.click(within(dialog).getByRole('button', { name: 'تایید' }));
}

describe('OrdersView', { timeout: 60_000 }, () => {
  it('names the group when nothing is listed', () => {
    render(<OrdersView title="لغو شده" orders={[]} scrollHandle={new ScrollHandle()} />);
    expect(screen.getByText('سفارشی با وضعیت «لغو شده» یافت نشد')).toBeTruthy();
  });

  it('shows the card lines, leaving out the customer without an order and an empty code', () => {
    const bare = Transaction.fromJson(transactionJson({ id: 9, order: null, code: '', payment: 'unpaid' }));
    render(<OrdersView title="ارسال شده" orders={[orders[0]!, bare]} scrollHandle={new ScrollHandle()} />);
    expect(screen.getAllByText(/^نام مشتری: /)).toHaveLength(1);
    // The code stands in an element of its own, after its label.
    expect(screen.getAllByText(/^شناسه سفارش:/)).toHaveLength(1);
    expect(screen.getAllByText('مبلغ: 320,000 تومان')).toHaveLength(2);
    expect(screen.getByText('پرداخت نشده')).toBeTruthy();
    expect(screen.getByText('تاریخ: 11:30، 7 مرداد 1403')).toBeTruthy();
  });

  it('narrows by the picked range, sorts both ways and clears', async () => {
    render(<OrdersView title="ارسال نشده" orders={orders} scrollHandle={new ScrollHandle()} />);
    expect(shownNumbers()).toEqual(['سفارش 2#', 'سفارش 3#', 'سفارش 1#']);
    // Looked up again at each use, as the button's name changes while an end date is set.
    const end = () => screen.getByRole('button', { name: 'تا تاریخ' }) as HTMLButtonElement;
    expect(end().disabled).toBe(true);
    expect(screen.queryByText(CLEAR)).toBeNull();

    await pickDay('از تاریخ', '۱۰');
    expect(screen.getByRole('button', { name: 'از تاریخ 1403/05/10' })).toBeTruthy();
    // Order 3 is placed on the start day itself and stays, so the start is inclusive; order 1,
    // three days earlier, goes.
    expect(shownNumbers()).toEqual(['سفارش 2#', 'سفارش 3#']);
    expect(end().disabled).toBe(false);

    await pickDay('تا تاریخ', '۱۰');
    // With both ends on 1403/05/10 the range is that one day, and order 2 of the next day drops
    // out.
    expect(shownNumbers()).toEqual(['سفارش 3#']);

    // The sort is changed before clearing to show that clearing removes the dates but keeps oldest
    // first.
    fireEvent.change(screen.getByRole('combobox'), { target: { value: 'oldest' } });
    fireEvent.click(screen.getByText(CLEAR));
    expect(shownNumbers()).toEqual(['سفارش 1#', 'سفارش 3#', 'سفارش 2#']);
    expect(end().disabled).toBe(true);
    // The clear button is gone: the focus is on the start of a range, not lost.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'از تاریخ' }));
  });

  it('moves the cards it drew on a re-sort, and keeps a card of its own for an order listed twice', () => {
    const cardOf = (number: number) => screen.getByText(`سفارش ${number}#`).closest('.order-list-item');
    render(<OrdersView title="ارسال نشده" orders={orders} scrollHandle={new ScrollHandle()} />);
    const before = [1, 2, 3].map(cardOf);
    fireEvent.change(screen.getByRole('combobox'), { target: { value: 'oldest' } });
    expect(shownNumbers()).toEqual(['سفارش 1#', 'سفارش 3#', 'سفارش 2#']);
    expect([1, 2, 3].map(cardOf)).toEqual(before);

    // Without this the first render's card for order 1 would be counted too.
    cleanup();
    // The same order at two places gets the keys "1" and "1#1", so React keeps two separate cards.
    render(
      <OrdersView title="ارسال نشده" orders={[...orders, orders[0]!]} scrollHandle={new ScrollHandle()} />,
    );
    expect(screen.getAllByText('سفارش 1#')).toHaveLength(2);
  });

  it('puts in only a screenful of cards when a long group is re-sorted end to end', () => {
    const many = Array.from({ length: 400 }, (_, i) =>
      placed(i + 1, new Date(Date.parse('2024-07-01T08:00:00Z') + i * 3_600_000).toISOString()),
    );
    const { container } = render(
      <OrdersView title="ارسال نشده" orders={many} scrollHandle={new ScrollHandle()} />,
    );
    const list = container.querySelector('.order-list')!;
    const shown = list.querySelectorAll('.order-card').length;
    expect(shown).toBeGreaterThan(0);
    // At an estimated 150 px a card, 800 px holds about six, plus four drawn ahead; 40 leaves room
    // for that and is still far from 400.
    expect(shown).toBeLessThan(40);
    // The callback does nothing because the records are taken by hand below, before the observer
    // would deliver them.
    const watcher = new MutationObserver(() => undefined);
    watcher.observe(list, { childList: true });
    // Oldest first shows the other end of the list: none of the cards drawn before can stay.
    fireEvent.change(screen.getByRole('combobox'), { target: { value: 'oldest' } });
    const added = watcher
      .takeRecords()
      .flatMap((record) => [...record.addedNodes])
      .reduce(
        (sum, node) => sum + (node instanceof Element ? node.querySelectorAll('.order-card').length : 0),
        0,
      );
    watcher.disconnect();
    expect(shownNumbers()[0]).toBe('سفارش 1#');
    expect(added).toBeLessThanOrEqual(shown);
  });

  it('changes nothing when the picker is dismissed', async () => {
    render(<OrdersView title="ارسال نشده" orders={orders} scrollHandle={new ScrollHandle()} />);
    fireEvent.click(screen.getByRole('button', { name: 'از تاریخ' }));
    const dialog = await screen.findByRole('dialog', { name: 'انتخاب تاریخ' }, UNTIL_SHOWN);
    // The day is marked but not confirmed, so dismissing has a choice to throw away.
    fireEvent.click(await within(dialog).findByText('۱۰', {}, UNTIL_SHOWN));
    fireEvent.click(within(dialog).getByRole('button', { name: 'انصراف' }));
    expect(screen.queryByRole('dialog', { name: 'انتخاب تاریخ' })).toBeNull();
    expect(screen.getByRole('button', { name: 'از تاریخ' })).toBeTruthy();
    expect(shownNumbers()).toHaveLength(3);
  });

  it('asks for older pages while a start date or the oldest first is set, and again as pages arrive', async () => {
    const onReachBack = vi.fn();
    const { rerender } = render(
      <OrdersView
        title="ارسال نشده"
        orders={[]}
        scrollHandle={new ScrollHandle()}
        onReachBack={onReachBack}
      />,
    );
    expect(onReachBack).not.toHaveBeenCalled();

    fireEvent.change(screen.getByRole('combobox'), { target: { value: 'oldest' } });
    // Oldest first needs the whole group, which is asked for by leaving the time undefined.
    expect(onReachBack).toHaveBeenLastCalledWith(undefined);

    fireEvent.change(screen.getByRole('combobox'), { target: { value: 'newest' } });
    // Drops the call made for the sort, so the next checks see what the picked date causes.
    onReachBack.mockClear();
    await pickDay('از تاریخ', '۱۰');
    // 1403/05/10 is 2024-07-31 in Tehran; the day before it passes too.
    const dayBefore = Date.parse('2024-07-29T20:30:00Z');
    // Midnight in Tehran is 20:30 UTC of the day before, so this is the start of 2024-07-30, one
    // day ahead of the picked 2024-07-31.
    expect(onReachBack).toHaveBeenLastCalledWith(dayBefore);
    const calls = onReachBack.mock.calls.length;
    rerender(
      <OrdersView
        title="ارسال نشده"
        orders={orders}
        scrollHandle={new ScrollHandle()}
        onReachBack={onReachBack}
      />,
    );
    // The reach is the same, but the new orders array runs the effect once more; that repeat is
    // what keeps the loads going.
    expect(onReachBack).toHaveBeenCalledTimes(calls + 1);
  });
});
