// The JavaScript a first visit downloads, from the build's own manifest (the journeys' set-up builds it).
import { firstLoad } from '../../app/scripts/first_load';
import { APP_DIST } from '../support/harness';

/**
 * Gzip bytes, in kB of 1000 bytes as the build reports them. The aim is 175 kB; the ion-modal and ion-input
 * code that the sign-in page uses, with Ionic's tab components, still ship in the first chunk. Lower this
 * as the first chunk shrinks; never raise it to let a change through.
 */
const LOGIN_BUDGET_KB = 192;

describe('bundle budget', () => {
  it(`keeps the sign-in page's first-load JavaScript within ${LOGIN_BUDGET_KB} kB gzip`, () => {
    const login = firstLoad(APP_DIST, 'login');
    expect(login.files.some((file) => file.includes('login_page'))).toBe(true);
    expect(login.gzip / 1000, login.files.join(', ')).toBeLessThanOrEqual(LOGIN_BUDGET_KB);
  });

  it('leaves the screens of other routes out of the sign-in page', () => {
    const login = firstLoad(APP_DIST, 'login').files.join(' ');
    for (const screen of ['dashboard_page', 'products_page', 'orders_page', 'register_page', 'home_page'])
      expect(login).not.toContain(screen);
  });
});
