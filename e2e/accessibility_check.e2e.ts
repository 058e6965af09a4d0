// The check every photographed screen goes through: it runs under the app's script policy and fails on
// what a screen reader or a low-vision seller would trip over.
import { checkAccessibility } from './support/axe_check';
import { DEMO_MOBILE, phoneJourney } from './support/harness';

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

  test("sees inside the toolkit's fields, where their native input and the texts under them are", async () => {
    const { page } = journey.phone;
    // The code page's field is the toolkit's (the number page draws a plain one).
    await page.goto('/');
    await page.getByPlaceholder('شماره همراه').fill(DEMO_MOBILE);
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: 'قبول میکنم' }).click();
    await page.getByRole('button', { name: 'ارسال کد' }).click();
    const field = page.locator('ion-input').first();
    await field.locator('input').waitFor();
    await checkAccessibility(page, 'sign-in code');

    // A pale note and a picture without a text where the toolkit draws the field's own markup.
    await field.evaluate((host) => {
      const note = document.createElement('span');
      note.className = 'planted-note';
      note.textContent = 'متن کم‌رنگ زیر فیلد';
      note.style.cssText = 'color: #dddddd; background: #ffffff';
      const picture = document.createElement('img');
      picture.className = 'planted-picture';
      picture.src = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';
      host.querySelector('input')?.after(note, picture);
    });
    const failure = await checkAccessibility(page, 'planted').then(
      () => undefined,
      (error: unknown) => String(error),
    );
    expect(failure).toContain('planted-note');
    expect(failure).toContain('image-alt');
    // The toolkit gets its own view back once the check is done.
    expect(await field.evaluate((host) => host.childNodes.length < host.querySelectorAll('*').length)).toBe(
      true,
    );
  });
});
