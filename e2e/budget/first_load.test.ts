// The JavaScript a first visit downloads, from the build's own manifest (the journeys' set-up builds it).
import { firstLoad } from '../../app/scripts/first_load';
import { APP_DIST } from '../support/harness';

/**
 * Gzip bytes, in kB of 1000 bytes as the build reports them: 150 kB for the sign-in page and 175 kB for
 * the dashboard (about 148 and 170 now; the floor starter's own entry is about 141). Lower these as the
 * first chunks shrink; never raise them to let a change through.
 */
const BUDGET_KB: Record<string, number> = { login: 150, dashboard: 175 };

describe('bundle budget', () => {
  it.each(Object.entries(BUDGET_KB))(
    "keeps the %s page's first-load JavaScript within %s kB gzip",
    (route, kB) => {
      const load = firstLoad(APP_DIST, route);
      expect(load.gzip / 1000, load.files.join(', ')).toBeLessThanOrEqual(kB);
    },
  );

  it('leaves the screens of other routes out of the sign-in page', () => {
    const login = firstLoad(APP_DIST, 'login').files.join(' ');
    expect(login).toContain('login_page');
    for (const screen of ['dashboard_page', 'products_page', 'orders_page', 'register_page', 'home_page'])
      expect(login).not.toContain(screen);
    // Its number field is the platform's own, and the spinner of the rules follows the page.
    for (const chunk of ['form_input', 'ion_spinner']) expect(login).not.toContain(chunk);
  });

  it("leaves the modal, the text field, the banner carousel and the other tabs' screens out of the dashboard", () => {
    const dashboard = firstLoad(APP_DIST, 'dashboard').files.join(' ');
    for (const chunk of [
      'ion-modal',
      'form_input',
      'banner_carousel',
      'products_page',
      'orders_page',
      'login_page',
    ])
      expect(dashboard).not.toContain(chunk);
  });
});
