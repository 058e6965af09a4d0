// Typing into an amount field on a slow phone, before the screen's entering transition has ended.
import type { CDPSession, Page } from 'playwright-core';
import { expect } from 'vitest';

import { openSignedIn, phoneJourney } from './support/harness';

const journey = phoneJourney();

/** Holds every animation of the page where it is, as a busy phone does with the screen's transition. */
async function holdAnimations(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
  return cdp;
}

describe('amount fields typed while the screen still arrives', () => {
  it('keeps the focus and every digit, Latin or Persian, when the transition ends mid-typing', async () => {
    const { page } = journey.phone;
    await openSignedIn(page, journey.stack);
    await page.getByRole('tab', { name: 'محصولات', exact: true }).click();
    await page.locator('.product-card').first().waitFor();
    const cdp = await holdAnimations(page);
    await page.getByText('ویرایش گروهی قیمت').click();
    const percent = page.getByPlaceholder('درصد افزایش/کاهش');
    await percent.pressSequentially('1۵');
    // The transition ends: the screen is named, and would take the focus for its heading.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await page.waitForFunction(() => document.title.startsWith('انتخاب محصول'));
    await page.keyboard.type('0٠00');
    expect(await percent.inputValue()).toBe('150,000');
    expect(await percent.evaluate((input) => input === document.activeElement)).toBe(true);
  });
});
