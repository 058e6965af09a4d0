// Between its moves the banner carousel waits without asking for frames: a countdown drawn on every
// refresh kept the page busy for as long as the dashboard was open.
import { expect } from 'vitest';

import { bannerInFront } from './support/banner_front';
import { openSignedIn, phoneJourney } from './support/harness';

const journey = phoneJourney();

// Counts the frames the page asks for, from the start.
const COUNT_FRAMES = `(() => {
  const ask = window.requestAnimationFrame.bind(window);
  window.__frames = 0;
  window.requestAnimationFrame = (callback) => {
    window.__frames += 1;
    return ask(callback);
  };
})();`;

describe('the banner carousel between moves', () => {
  it('asks for a few frames per move, not one for every refresh of the wait', async () => {
    const { page } = journey.phone;
    await page.addInitScript(COUNT_FRAMES);
    await openSignedIn(page, journey.stack);
    const front = await bannerInFront(page);
    const frames = () => page.evaluate(() => (window as unknown as { __frames: number }).__frames);

    // From one move to the one after the next: two delays of three seconds, at 60 frames a second
    // a countdown would ask for some 360 frames.
    const first = await front();
    await expect.poll(front, { timeout: 15_000 }).toBe((first + 1) % 3);
    const before = await frames();
    await expect.poll(front, { timeout: 15_000 }).toBe((first + 3) % 3);
    expect((await frames()) - before).toBeLessThan(100);
  });
});
