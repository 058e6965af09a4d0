/*
 * Checks when observeListRect reads the scroller's size, with and without a resize observer. The
 * setup gives a mocked element of 412 by 600, a spy on its height reads and a list of the sizes
 * reported.
 */
import type { Rect, Virtualizer } from '@tanstack/react-virtual';

import { observeListRect } from './observe_list_rect';

afterEach(() => vi.unstubAllGlobals());

function setup() {
  const element = document.createElement('div');
  const reads = vi.spyOn(element, 'clientHeight', 'get').mockReturnValue(600);
  vi.spyOn(element, 'clientWidth', 'get').mockReturnValue(412);
  // The target window is the real one, so the globals stubbed in each test are what the code finds
  // there.
  const list = { scrollElement: element, targetWindow: window } as unknown as Virtualizer<
    HTMLElement,
    Element
  >;
  const seen: Rect[] = [];
  return { list, reads, seen };
}

describe('observeListRect', () => {
  it('reads the size only when the resize observer reports, never while the list is being drawn', () => {
    let report: (() => void) | undefined;
    const disconnect = vi.fn();
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          report = callback;
        }
        observe() {}
        disconnect = disconnect;
      },
    );
    const { list, reads, seen } = setup();
    const stop = observeListRect(list, (rect) => seen.push(rect));
    expect(reads).not.toHaveBeenCalled();
    // Here the report is flushed synchronously, so the size is seen on the next line.
    report?.();
    expect(seen).toEqual([{ width: 412, height: 600 }]);
    stop?.();
    expect(disconnect).toHaveBeenCalled();
  });

  it('reads the size at once where there is no resize observer', () => {
    // With no observer to wait for, a deferred read would never come.
    vi.stubGlobal('ResizeObserver', undefined);
    const { list, seen } = setup();
    observeListRect(list, (rect) => seen.push(rect));
    expect(seen).toEqual([{ width: 412, height: 600 }]);
  });
});
