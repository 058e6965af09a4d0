/*
 * Checks which handler wins when a back press is dispatched as an `ionBackButton` DOM event. The
 * handler under test is installed once for the suite; each test steers it through the shared
 * `root` variable and passes a competing handler to `pressBack`. The Capacitor plugin is mocked,
 * so leaving the app shows up only as a call to `exitApp`.
 */
import { App } from '@capacitor/app';

import { EXIT_PRIORITY, installBackButton } from './native_back_button';

vi.mock('@capacitor/app', () => ({
  App: { addListener: vi.fn(() => Promise.resolve({ remove: vi.fn() })), exitApp: vi.fn() },
}));

type Handler = (processNextHandler: () => void) => void;

/** Dispatches the back event as Ionic does and runs the highest handler registered for it. */
function pressBack(others: [number, Handler][]): void {
  const handlers: [number, Handler][] = [...others];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: Handler) => handlers.push([priority, handler]) },
    }),
  );
  const ordered = handlers.sort((a, b) => b[0] - a[0]);
  // Each handler receives a callback that runs the next lower one. With `[[0, routerBack]]` the
  // order is priority 1, then 0, so `routerBack` runs only if the exit handler passes the press
  // on. Past the end of the list nothing happens.
  const run = (i: number) => ordered[i]?.[1](() => run(i + 1));
  run(0);
}

describe('the back button', () => {
  let root = true;
  // Installed once, since every install adds another document listener. The closure reads `root`
  // at press time, so tests can change it afterwards.
  beforeAll(() => installBackButton(() => root));
  // Only `exitApp` is cleared: the `addListener` call made during installation must stay recorded
  // for the first test.
  beforeEach(() => vi.mocked(App.exitApp).mockClear());

  it('takes the button over from the web view', () => {
    expect(App.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
  });

  it('leaves the app from a root screen', () => {
    root = true;
    const routerBack = vi.fn();
    pressBack([[0, routerBack]]);
    expect(App.exitApp).toHaveBeenCalled();
    expect(routerBack).not.toHaveBeenCalled();
  });

  it('goes one screen back elsewhere', () => {
    root = false;
    const routerBack = vi.fn();
    pressBack([[0, routerBack]]);
    expect(routerBack).toHaveBeenCalled();
    expect(App.exitApp).not.toHaveBeenCalled();
  });

  it('closes an open dialog first, even on a root screen', () => {
    root = true;
    const closeDialog = vi.fn();
    pressBack([[100, closeDialog]]);
    expect(closeDialog).toHaveBeenCalled();
    expect(App.exitApp).not.toHaveBeenCalled();
    expect(EXIT_PRIORITY).toBeLessThan(100);
  });
});
