// The check every photographed screen goes through: it runs under the app's script policy and fails on
// what a screen reader or a low-vision seller would trip over.
import { checkAccessibility } from './support/axe_check';
import { phoneJourney } from './support/harness';

const journey = phoneJourney();

describe('the accessibility check', () => {
  test('passes the sign-in page and fails a screen with an unnamed button and pale text', async () => {
    const { page } = journey.phone;
    await page.goto('/');
    await page.getByRole('heading', { level: 1 }).waitFor();
    await checkAccessibility(page, 'sign-in');

    await page.evaluate(() => {
      const button = document.createElement('button');
      button.className = 'unnamed-icon-button';
      const note = document.createElement('p');
      note.textContent = 'متن کم‌رنگ روی زمینه سفید';
      note.style.cssText = 'color: #cccccc; background: #ffffff';
      // On the page itself, where the seller sees it (the body lies under the app).
      document.querySelector('h1')?.after(button, note);
    });
    const failure = await checkAccessibility(page, 'broken').then(
      () => undefined,
      (error: unknown) => String(error),
    );
    expect(failure).toContain('button-name');
    expect(failure).toContain('color-contrast');
  });
});
