import { render, waitFor } from '@testing-library/react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import { ScrollHandle } from '../../../../helpers/scroll_pagination';
import { Transaction } from '../../../../models/transaction_model';
import { transactionJson } from '../../orders_fixtures';
import { OrderList } from './order_list';
import { OrdersView } from './orders_view';

// A resize observer the test reports through, as the browser does once it has laid the page out.
class HeldObserver {
  static all: HeldObserver[] = [];
  readonly targets: Element[] = [];
  constructor(readonly callback: ResizeObserverCallback) {
    HeldObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  unobserve() {}
  disconnect() {}
  report(entries: ResizeObserverEntry[]) {
    this.callback(entries, this as unknown as ResizeObserver);
  }
}

const ROW = 187;
const orders = Array.from({ length: 50 }, (_, i) =>
  Transaction.fromJson(transactionJson({ id: i + 1, order_id: String(i + 1) })),
);

// The reports come as the browser's do, outside React's test scope: what they draw at once is under test.
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
beforeEach(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  HeldObserver.all = [];
  vi.stubGlobal('ResizeObserver', HeldObserver);
  vi.spyOn(Screen.prototype, 'height', 'get').mockReturnValue(915);
  vi.spyOn(Screen.prototype, 'width', 'get').mockReturnValue(412);
});
afterEach(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function setup() {
  const scroller = document.createElement('div');
  document.body.append(scroller);
  vi.spyOn(scroller, 'clientHeight', 'get').mockReturnValue(640);
  vi.spyOn(scroller, 'clientWidth', 'get').mockReturnValue(412);
  const { container } = render(<OrderList orders={orders} scrollElement={scroller} arrangement="newest" />);
  const rows = () => [...container.querySelectorAll<HTMLElement>('.order-list-item')];
  const observing = (target: Element) => HeldObserver.all.find((o) => o.targets.includes(target))!;
  // The browser's first report after layout: each row's height, then the list's size.
  const layOut = () => {
    const shown = rows();
    observing(shown[0]!).report(
      shown.map(
        (row) => ({ target: row, borderBoxSize: [{ blockSize: ROW }] }) as unknown as ResizeObserverEntry,
      ),
    );
    observing(scroller).report([{ target: scroller } as unknown as ResizeObserverEntry]);
  };
  return { rows, layOut, scroller };
}

describe('OrderList', () => {
  it('first draws only the cards a screen can show, and the ones ahead once the list is laid out', () => {
    const { rows, layOut } = setup();
    // 915 points of screen at the 150-point estimate: seven rows begin on it.
    expect(rows()).toHaveLength(7);
    layOut();
    // 640 points of list at 187 a row: four rows show, four more wait ahead.
    expect(rows()).toHaveLength(8);
  });

  it('puts the rows in their measured places in the report that measures them, before the browser paints', () => {
    const { rows, layOut } = setup();
    layOut();
    expect(rows().map((row) => row.style.transform)).toEqual(
      rows().map((_, i) => `translateY(${i * ROW}px)`),
    );
  });

  it('draws the screenful of a re-sort in the change itself and the cards ahead in a draw after it', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(640);
    // A root of the test's own: a change's draw is seen as the browser would paint it, before what follows.
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    const rows = () => container.querySelectorAll('.order-list-item').length;
    flushSync(() =>
      root.render(<OrdersView title="ارسال نشده" orders={orders} scrollHandle={new ScrollHandle()} />),
    );
    await waitFor(() => expect(container.querySelector('.orders-list .order-list')).not.toBeNull());
    const list = container.querySelector('.orders-list')!;
    HeldObserver.all.findLast((o) => o.targets.includes(list))!.report([]);
    await waitFor(() => expect(rows()).toBeGreaterThan(5));
    const withAhead = rows();
    const select = container.querySelector('select')!;
    select.value = 'oldest';
    select.dispatchEvent(new Event('change', { bubbles: true }));
    // The change's own draw, as the bench times it: React draws it before the event's next task.
    await Promise.resolve();
    expect(container.querySelector('.order-card strong')?.textContent).toBe('سفارش 1#');
    expect(rows()).toBeLessThan(withAhead);
    await waitFor(() => expect(rows()).toBe(withAhead));
    root.unmount();
  });
});
