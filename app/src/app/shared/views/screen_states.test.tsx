/*
 * Renders ScreenStates with different flags and reads the page back to see which state was drawn.
 * A table of cases pins the order in which the states win, and the remaining tests cover the lazy
 * content, the loading text's role and class, and the page element around a standalone offline
 * screen. The flags left out of a case fall back to the component's defaults, so an empty set of
 * flags means connected, loaded and not empty.
 */
import { render, screen } from '@testing-library/react';

import { InTabContext } from './layouts/tab_context';
import { SCREEN_TEXTS, ScreenStates, type ScreenStatesProps } from './screen_states';

const content = () => <p>محتوا</p>;

describe('ScreenStates', () => {
  it.each<[string, Partial<ScreenStatesProps>, string]>([
    // Offline wins over everything else, a load over an empty list.
    [
      'offline while loading an empty list',
      { connected: false, loading: true, empty: true },
      SCREEN_TEXTS.notConnected,
    ],
    ['loading an empty list', { loading: true, empty: true }, SCREEN_TEXTS.loading],
    ['an empty list', { empty: true, emptyView: <p>خالی</p> }, 'خالی'],
    ['the content', {}, 'محتوا'],
  ])('draws one state for %s', (_, flags, shown) => {
    render(
      <ScreenStates loadingClass="screen-loading" {...flags}>
        {content}
      </ScreenStates>,
    );
    expect(screen.getByText(shown)).toBeTruthy();
    // The other three texts must be absent as well, or two states drawn together would still pass.
    const others = [SCREEN_TEXTS.notConnected, SCREEN_TEXTS.loading, 'خالی', 'محتوا'].filter(
      (t) => t !== shown,
    );
    for (const text of others) expect(screen.queryByText(text)).toBeNull();
  });

  it('builds the content only when it is shown', () => {
    const build = vi.fn(content);
    // The content is passed as a function, so a screen may read data in it that doesn't exist
    // until the load ends.
    render(<ScreenStates loading>{build}</ScreenStates>);
    expect(build).not.toHaveBeenCalled();
  });

  it('gives the loading text the status role and the screen class', () => {
    render(
      <ScreenStates loading loadingClass="orders-loading">
        {content}
      </ScreenStates>,
    );
    const status = screen.getByRole('status');
    expect(status.className).toBe('orders-loading');
    expect(status.textContent).toBe(SCREEN_TEXTS.loading);
  });

  it('draws a standalone offline page in a page element of its own, else in place', () => {
    // Inside a tab the page element is a plain div that carries the ion-page class itself.
    const standalone = render(
      <InTabContext.Provider value={true}>
        <ScreenStates connected={false} standalone>
          {content}
        </ScreenStates>
      </InTabContext.Provider>,
    );
    const page = standalone.container.firstElementChild;
    expect(page?.className).toBe('ion-page');
    expect(page?.textContent).toContain(SCREEN_TEXTS.notConnected);
    standalone.unmount();
    const inPlace = render(<ScreenStates connected={false}>{content}</ScreenStates>);
    expect(inPlace.container.querySelector('.ion-page')).toBeNull();
  });
});
