/*
 * Drives the seller's dashboard in a browser against a running server: the banner carousel, the
 * boxes of the steps, reduced motion, signing out and the offer of a new version. The tests take
 * their page and context from journey.phone and their server from journey.stack, and sign in
 * through openSignedIn. Whatever the page must meet while loading, such as a held request, a fake
 * clock or a published version, is set up before that call. Versions are published straight into
 * the server's context. The mandatory update needs a server with its own configuration, so that
 * test starts a second stack and swaps the phone.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import { publishAppVersion, publishConfiguredRelease } from '../server/src/features/dashboard/app_release';
import { openPhone, openSignedIn, type Phone, phoneJourney, shot, startStack } from './support/harness';

const journey = phoneJourney();

/**
 * Every banner picture has arrived (the loop repeats them, so there are more slides than banners). The
 * carousel's code follows the banners' list, and the pictures follow it: on a busy machine that takes time.
 */
async function bannersShown(page: Page): Promise<void> {
  // A picture's naturalWidth is 0 until it has loaded, and stays 0 if it fails. The separate
  // length check is needed because every() is true for an empty list, which would pass before the
  // carousel is there.
  const pictures = page.locator('.banner-slide img');
  // Pictures share the network with the dashboard's other first requests: a busy machine takes seconds.
  await expect
    .poll(
      () =>
        pictures.evaluateAll(
          (all) => all.length > 0 && all.every((img) => (img as HTMLImageElement).naturalWidth > 0),
        ),
      { timeout: 20_000 },
    )
    .toBe(true);
}

/** Sheets and dialogs slide or fade in; a screenshot waits for them to settle. */
const animated = (page: Page) => page.waitForTimeout(600);

const box = (phone: Phone, title: string) => phone.page.getByRole('region', { name: title });
/**
 * Reads the attribute once and does not wait for it to change, so the box must have its final
 * state by then. A missing attribute counts as inactive.
 */
const active = async (phone: Phone, title: string) =>
  (await box(phone, title).getAttribute('data-active')) === 'true';

describe('dashboard', () => {
  it("shows the demo seller's banners, name and finished steps, and opens a banner's link", async () => {
    const { page, context } = journey.phone;
    // The banners link to an outside host. Answering for it here keeps the test off the network,
    // and setting the route on the context, not the page, covers the new page the link opens in.
    await context.route('https://example.com/**', (route) => route.fulfill({ body: 'banner page' }));
    await openSignedIn(page, journey.stack);
    await page.getByText('سرای دست‌ساز مریم', { exact: true }).waitFor();

    const dots = page.locator('.banner-dot');
    // The three banners counted here are the 3 in the sums further down.
    await expect.poll(() => dots.count(), { timeout: 20_000 }).toBe(3);
    await bannersShown(page);

    expect(await page.getByText('مریم احمدی', { exact: true }).isVisible()).toBe(true);
    expect(await active(journey.phone, 'اطلاعات حساب بانکی')).toBe(true);
    await box(journey.phone, 'اطلاعات حساب بانکی').getByText('تکمیل شده').waitFor();
    expect(await active(journey.phone, 'آموزش غرفه داری')).toBe(true);
    await box(journey.phone, 'آموزش غرفه داری').getByRole('button', { name: 'مشاهده' }).waitFor();
    await page.getByText('نسخه 1.0.0', { exact: true }).waitFor();
    // The server's newest version is the installed one: nothing is offered.
    expect(await page.getByText('نسخه جدید منتشر شد!').count()).toBe(0);
    await shot(page, 'dashboard-demo');

    // Autoplay moves on to the next banner within a few seconds; a dot slides to its banner.
    const front = () =>
      dots.evaluateAll((all) => all.findIndex((dot) => dot.getAttribute('aria-selected') === 'true'));
    const first = await front();
    // The remainder wraps the loop round: after the last banner, at index 2, comes (2 + 1) % 3 =
    // 0.
    await expect.poll(front, { timeout: 6000 }).toBe((first + 1) % 3);
    // Picks the banner that is neither the first one nor the one autoplay has just reached.
    // Starting from 0, autoplay shows 1 and the dot of 2 is tapped, so the tap has to cause a
    // move.
    const chosen = (first + 2) % 3;
    await dots.nth(chosen).tap();
    await expect.poll(front).toBe(chosen);

    // The wait is set up before the tap, because the new page could otherwise open before anything
    // listens for it.
    const popup = context.waitForEvent('page');
    await page.locator('.banner-slide.swiper-slide-active img').tap();
    expect((await popup).url()).toMatch(/^https:\/\/example\.com\//);
  });

  it('names the banner in front, holds it while focused or stopped, and never moves it under reduced motion', async () => {
    const { page } = journey.phone;
    // The clock is replaced before the app loads, so that the carousel's timers run on it. From
    // then on ten seconds of autoplay pass as fast as runFor can fire the timers.
    await page.clock.install();
    await openSignedIn(page, journey.stack);
    await bannersShown(page);
    const dots = page.locator('.banner-dot');
    const front = () =>
      dots.evaluateAll((all) => all.findIndex((dot) => dot.getAttribute('aria-selected') === 'true'));
    // The first banner is fetched first; only the banner in front is reached, named after its place.
    expect(await page.locator('.banner-slide img[loading="eager"][fetchpriority="high"]').count()).toBe(1);
    // Copies at the sides are inert: out of the keyboard's and the screen reader's way.
    const banner = page.locator('.banner-open:not([inert])');
    // Polled because the carousel may still be setting up its copies. Once one banner is
    // reachable, its label must give its place counted from 1, while front() counts from 0.
    await expect.poll(() => banner.count()).toBe(1);
    expect(await banner.getAttribute('aria-label')).toBe(`بنر ${(await front()) + 1}`);

    // Lets the given time pass on the fake clock and tells whether another banner is in front
    // afterwards.
    const moved = async (ms: number) => {
      const before = await front();
      await page.clock.runFor(ms);
      return (await front()) !== before;
    };
    // Each try of the poll runs the clock another 4 seconds, so the move need not fall into the
    // first stretch.
    await expect.poll(() => moved(4000)).toBe(true);
    // Focus alone must hold the banner for ten seconds, and the loop must go on after the blur; a
    // pause that outlived the focus would fail the second check.
    await banner.focus();
    expect(await moved(10_000)).toBe(false);
    await banner.blur();
    await expect.poll(() => moved(4000)).toBe(true);

    // Out of sight the loop stands still: behind another tab and under a screen opened on top. The tab is
    // left while a banner is still sliding: the cut-short move must not hold the carousel still for good.
    await page.getByRole('tab', { name: 'محصولات', exact: true }).click();
    expect(await moved(10_000)).toBe(false);
    await page.getByRole('tab', { name: 'غرفه', exact: true }).click();
    await expect.poll(() => moved(4000)).toBe(true);
    // The opened screen lies on top of the dashboard, and the title is awaited first, so the time
    // only starts to pass once the screen has taken over.
    await box(journey.phone, 'اطلاعات فروشنده و غرفه').getByRole('button').first().click();
    await expect.poll(() => page.title()).toBe('اطلاعات فروشنده و غرفه | نیلگاره');
    expect(await moved(10_000)).toBe(false);
    await page.goBack();
    await expect.poll(() => page.title()).toBe('غرفه | نیلگاره');
    await expect.poll(() => moved(4000)).toBe(true);

    const stop = page.getByRole('button', { name: 'توقف پخش خودکار بنرها' });
    await stop.click();
    // Focus is taken off the button just pressed. Otherwise focus could be what holds the banner,
    // and the test would not show that the stop itself lasts.
    await page.locator('h1').first().focus();
    expect(await moved(10_000)).toBe(false);
    await page.getByRole('button', { name: 'پخش خودکار بنرها' }).click();
    await expect.poll(() => moved(4000)).toBe(true);

    // The page is loaded again so that the carousel starts under the setting, not merely switches
    // to it. With no autoplay there is nothing to stop, hence no stop button either.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.reload();
    await bannersShown(page);
    expect(await page.getByRole('button', { name: 'توقف پخش خودکار بنرها' }).count()).toBe(0);
    expect(await moved(10_000)).toBe(false);
  });

  it('moves nothing under reduced motion: the sign-out sheet and the route changes appear at once', async () => {
    const { page } = journey.phone;
    // Set before signing in, so the first screens are already drawn under the setting.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // The length of every animation set playing; one held at a point by a gesture (a sheet's drag) is
    // moved by the finger, not played.
    await page.addInitScript(() => {
      // The browser's own method is kept and called after the length is noted, so animations run
      // as usual and are merely recorded.
      const play = Animation.prototype.play;
      const lengths: number[] = [];
      // The list hangs on window because the test reads it from outside through evaluate. The
      // script runs anew in each document, so a full page load would start an empty list.
      (window as unknown as { animationLengths: number[] }).animationLengths = lengths;
      // An ordinary function, not an arrow, since this has to be the animation that is being
      // played.
      Animation.prototype.play = function () {
        lengths.push(Number(this.effect?.getComputedTiming().duration ?? 0));
        play.call(this);
      };
    });
    const lengths = () =>
      page.evaluate(() => (window as unknown as { animationLengths: number[] }).animationLengths);
    await openSignedIn(page, journey.stack);
    await page.getByRole('button', { name: 'خروج از حساب' }).click();
    const sheet = page.getByRole('dialog', { name: 'آیا مطمئن هستید؟' });
    await sheet.waitFor();
    await page.getByRole('button', { name: 'خیر' }).click();
    await sheet.waitFor({ state: 'hidden' });
    await box(journey.phone, 'اطلاعات فروشنده و غرفه').getByRole('button').first().click();
    await expect.poll(() => page.title()).toBe('اطلاعات فروشنده و غرفه | نیلگاره');
    // Animations of length 0 are allowed, as they appear at once: recorded lengths of 0, 0 and 300
    // would leave [300] and fail.
    expect((await lengths()).filter((ms) => ms > 0)).toEqual([]);
  });

  it('opens the tutorial page of the server from «مشاهده» with the default settings', async () => {
    const { page, context } = journey.phone;
    await openSignedIn(page, journey.stack);
    // Waits on the context, since the tutorial opens as a page of its own, and starts waiting
    // before the tap so that it cannot be missed.
    const tutorial = context.waitForEvent('page');
    await box(journey.phone, 'آموزش غرفه داری').getByRole('button', { name: 'مشاهده' }).tap();
    const guide = await tutorial;
    expect(guide.url()).toBe(`${journey.stack.url}/pages/tutorial`);
    await guide.getByRole('heading', { name: 'آموزش غرفه داری' }).waitFor();
    await shot(guide, 'tutorial-page');
  });

  it('shows a new seller the first step only, and asks before signing out', async () => {
    const { page } = journey.phone;
    // Another number than the default signs in a seller who has filled in nothing.
    await openSignedIn(page, journey.stack, '09350000123');
    await page.getByText('اطلاعات فروشنده و غرفه', { exact: true }).waitFor();
    await box(journey.phone, 'اطلاعات فروشنده و غرفه')
      .getByRole('button', { name: 'تکمیل اطلاعات' })
      .waitFor();
    await page.getByText('غرفه دار گرامی لطفا اطلاعات هویتی و غرفه خود را تکمیل کنید').waitFor();
    await bannersShown(page);
    expect([
      await active(journey.phone, 'اطلاعات حساب بانکی'),
      await active(journey.phone, 'آموزش غرفه داری'),
    ]).toEqual([false, false]);
    // An inactive box must offer no button at all, not just look inactive.
    expect(await box(journey.phone, 'اطلاعات حساب بانکی').getByRole('button').count()).toBe(0);
    expect(await box(journey.phone, 'آموزش غرفه داری').getByRole('button').count()).toBe(0);
    await shot(page, 'dashboard-new-seller');

    // A long press shows the line code messages must end with, and opens nothing.
    const complete = box(journey.phone, 'اطلاعات فروشنده و غرفه').getByRole('button', {
      name: 'تکمیل اطلاعات',
    });
    // The long press is built from single events: down, 700 ms of waiting, then up.
    await complete.dispatchEvent('pointerdown');
    await page.waitForTimeout(700);
    await complete.dispatchEvent('pointerup');
    // A browser sends a click after the release as well, so one is sent here. The path checked
    // below must still be /home, which shows that this click did not open the form.
    await complete.dispatchEvent('click');
    // The expected line uses hostname and not host, so it leaves out the port of the test server.
    const host = new URL(journey.stack.url).hostname;
    await page.getByText(`@${host} #`, { exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/home');
    // The message has to go away by itself; nothing is tapped to close it.
    await page.getByText(`@${host} #`, { exact: true }).waitFor({ state: 'hidden', timeout: 4000 });

    // A tap opens the registration form.
    await complete.tap();
    // The path is polled because the app may change its route a moment after the tap.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/register');
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/home');

    await page.getByRole('button', { name: 'خروج از حساب' }).tap();
    const question = page.getByText('آیا مطمئن هستید؟', { exact: true });
    await question.waitFor();
    await animated(page);
    await shot(page, 'dashboard-sign-out');
    await page.getByRole('button', { name: 'خیر' }).tap();
    // After a refusal the sheet must be gone before it is opened again, or the next tap could meet
    // the old one.
    await question.waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: 'خروج از حساب' }).tap();
    await page.getByRole('button', { name: 'بله' }).tap();
    await page.getByPlaceholder('شماره همراه').waitFor();
    expect(new URL(page.url()).pathname).toBe('/login');
    // The login path alone would not prove the sign-out: the stored token must be gone too, and
    // getItem gives null for a key that does not exist.
    expect(await page.evaluate(() => localStorage.getItem('tessarine.token'))).toBeNull();
  });

  it('offers a published higher version, and a mandatory one cannot be put off', async () => {
    const { page, context } = journey.phone;
    // Published before signing in, so that the dashboard's first question about the version
    // already finds it. It is higher than the installed 1.0.0, which is why it is offered.
    publishAppVersion(journey.stack.server.ctx, { version: '1.1.0', mandatory: false });
    await openSignedIn(page, journey.stack);
    const title = page.getByText('نسخه جدید منتشر شد!', { exact: true });
    await title.waitFor();
    await page.getByText('نسخه: 1.1.0', { exact: true }).waitFor();
    await animated(page);
    await shot(page, 'dashboard-update-optional');
    await page.getByRole('button', { name: 'بعدا' }).tap();
    await title.waitFor({ state: 'hidden' });
    // The first phone is finished with here, so the page and context taken at the top must not be
    // used below.
    await context.close();

    // A second server is needed because this version comes from the configuration a server starts
    // with, not from a call to publishAppVersion.
    const release = await startStack({ config: { appRelease: { version: '9.0.0', mandatory: true } } });
    // What the server's start does with its APP_VERSION setting.
    publishConfiguredRelease(release.server.ctx);
    try {
      // From here on the phone is read through journey.phone each time, since the swap has put the
      // new one there.
      await journey.swapPhone(await openPhone(release));
      await openSignedIn(journey.phone.page, release);
      const dialog = journey.phone.page.getByText('نسخه جدید منتشر شد!', { exact: true });
      await dialog.waitFor();
      await journey.phone.page.getByText('نسخه: 9.0.0', { exact: true }).waitFor();
      // A mandatory version must not have the button that put off the optional one above.
      expect(await journey.phone.page.getByRole('button', { name: 'بعدا' }).count()).toBe(0);
      await bannersShown(journey.phone.page);
      await animated(journey.phone.page);
      await shot(journey.phone.page, 'dashboard-update');

      // A tap on the veil outside the dialog leaves it open.
      await journey.phone.page.mouse.click(20, 20);
      // There is no event to wait for when nothing should happen, so the dialog gets half a second
      // in which it could wrongly close.
      await journey.phone.page.waitForTimeout(500);
      expect(await dialog.isVisible()).toBe(true);

      const download = journey.phone.context.waitForEvent('page');
      await journey.phone.page.getByRole('button', { name: 'دانلود' }).tap();
      // Only the origin is compared: the download must come from this second server, whatever its
      // path.
      expect(new URL((await download).url()).origin).toBe(release.url);
      // Starting the download does not close a mandatory offer either, so the button can be tapped
      // again below.
      expect(await dialog.isVisible()).toBe(true);

      // A browser that will not open the address.
      await journey.phone.page.evaluate(() => {
        // window.open returns null when the browser blocks the new page, and the app has to take
        // that as a failure. The replacement lasts as long as this document.
        window.open = () => null;
      });
      await journey.phone.page.getByRole('button', { name: 'دانلود' }).tap();
      const failure = journey.phone.page.getByText('خطا در باز کردن لینک', { exact: true });
      await failure.waitFor();
      // The error message must also disappear without a tap.
      await failure.waitFor({ state: 'hidden', timeout: 6000 });
    } finally {
      // The second stack was started by this test, so it is closed here, also when a check above
      // has failed.
      await release.close();
    }
  });

  it('opens the download page of the offered version from «دانلود»', async () => {
    const { page, context } = journey.phone;
    // No file address is given, unlike a release with its own file, so the button has to lead to
    // the server's page for this version, with the number in its path.
    publishAppVersion(journey.stack.server.ctx, { version: '1.2.0', mandatory: false });
    await openSignedIn(page, journey.stack);
    await page.getByText('نسخه: 1.2.0', { exact: true }).waitFor();
    const download = context.waitForEvent('page');
    await page.getByRole('button', { name: 'دانلود' }).tap();
    const downloadPage = await download;
    expect(downloadPage.url()).toBe(`${journey.stack.url}/pages/download/1.2.0`);
    await downloadPage.getByRole('heading', { name: 'نسخه 1.2.0 پنل غرفه داران' }).waitFor();
    await shot(downloadPage, 'download-page');
  });

  it('offers no update over another tab when the seller has left the dashboard before the reply', async () => {
    const { page } = journey.phone;
    publishAppVersion(journey.stack.server.ctx, { version: '1.3.0', mandatory: false });
    // Starts as a function that does nothing so that the variable has a value. A promise runs its
    // executor at once, so the next line has already put the real resolver in its place before a
    // request can arrive.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    let asked = false;
    // Holds the version request open until answer() is called, which fixes the order that matters
    // here: asked on the dashboard, answered on another tab.
    await page.route('**/seller/app/last-version', async (route) => {
      asked = true;
      await answered;
      await route.continue();
    });
    await openSignedIn(page, journey.stack);
    // The request must be on its way before the tab changes; leaving earlier might mean that it is
    // not sent, and the test would prove nothing.
    await expect.poll(() => asked).toBe(true);
    await page.getByRole('tab', { name: 'مالی', exact: true }).tap();
    // The wait for the reply begins before the request is let go, so a fast reply is not missed.
    const reply = page.waitForResponse('**/seller/app/last-version');
    answer();
    await reply;
    // The reply has been read by now; a dialog would open at once.
    await animated(page);
    expect(await page.getByText('نسخه جدید منتشر شد!').count()).toBe(0);
    await shot(page, 'dashboard-update-other-tab');
    await page.getByRole('tab', { name: 'غرفه', exact: true }).tap();
    await page.getByText('سرای دست‌ساز مریم', { exact: true }).waitFor();
    // Coming back must not bring up the offer whose reply arrived while the seller was away.
    expect(await page.getByText('نسخه جدید منتشر شد!').count()).toBe(0);
  });
});
