// The picture adapters in real Chromium, built like the app and served under its strict content policy:
// the squaring worker's pixels, the editor's two screens, and what loads when.
import type { Page, Request } from 'playwright-core';
import { expect } from 'vitest';

import { closeBrowser, openPhone, shot } from './support/harness';
import { type PicturesPage, servePicturesPage } from './support/pictures_page';

interface Sample {
  width: number;
  height: number;
  /** [x, y, r, g, b] of each asked point. */
  points: number[][];
}

let site: PicturesPage;

// The pictures page is served once for the whole file; each test then opens its own phone on it.
beforeAll(async () => {
  site = await servePicturesPage();
});
afterAll(async () => {
  await closeBrowser();
  // The `?.` covers a `beforeAll` that failed before `site` was set, so that the first error is
  // not joined by a second one from here.
  await site?.close();
});

async function openPage(): Promise<{ page: Page; requests: string[]; errors: string[] }> {
  const { page } = await openPhone({ url: site.url });
  const requests: string[] = [];
  const errors: string[] = [];
  // The listeners are attached before `goto`, so requests and errors of the first load are
  // recorded too. Only the path is kept, which is enough to recognise a chunk by its name.
  page.on('request', (request: Request) => requests.push(new URL(request.url()).pathname));
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(site.url);
  // The tests call `pictures` from evaluated strings, so the page is not handed over until that
  // global exists.
  await page.waitForFunction(() => 'pictures' in window);
  return { page, requests, errors };
}

let current: Awaited<ReturnType<typeof openPage>>;
beforeEach(async () => {
  current = await openPage();
});
afterEach(async () => {
  await current.page.context().close();
  // Every test in this file also fails on an uncaught error in its page, even when its own
  // assertions passed.
  expect(current.errors).toEqual([]);
});

// Page-side helpers, defined once per page: a picture of one colour (optionally with a transparent
// hole in the middle), its encoding, and the colours at given points of decoded bytes.
const pageHelpers = `
  window.helpers = {
    async picture(width, height, type, hole) {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      context.fillStyle = 'rgb(200, 40, 40)';
      context.fillRect(0, 0, width, height);
      if (hole) context.clearRect(width / 4, height / 4, width / 2, height / 2);
      const blob = await canvas.convertToBlob({ type, quality: 0.95 });
      return new Uint8Array(await blob.arrayBuffer());
    },
    // A JPEG whose pixels are stored turned: left half red, right half blue, with the orientation tag 6
    // (turn a quarter clockwise to show), as phone cameras write them.
    async sideways(width, height) {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      context.fillStyle = 'rgb(200, 40, 40)';
      context.fillRect(0, 0, width / 2, height);
      context.fillStyle = 'rgb(40, 40, 200)';
      context.fillRect(width / 2, 0, width / 2, height);
      const jpeg = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 })).arrayBuffer());
      const tiff = [0x49, 0x49, 0x2a, 0, 8, 0, 0, 0, 1, 0, 0x12, 0x01, 3, 0, 1, 0, 0, 0, 6, 0, 0, 0, 0, 0, 0, 0];
      const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
      const app1 = [0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
      return new Uint8Array([0xff, 0xd8, ...app1, ...jpeg.subarray(2)]);
    },
    async sample(bytes, points) {
      const bitmap = await createImageBitmap(new Blob([bytes]));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      context.drawImage(bitmap, 0, 0);
      return {
        width: bitmap.width,
        height: bitmap.height,
        points: points.map(([x, y]) => [x, y, ...context.getImageData(x, y, 1, 1).data.slice(0, 3)]),
      };
    },
  };
`;

/**
 * Paints a picture in the page, squares it there and samples the result, so that only sizes and
 * colours travel back to the test. A `hole` needs a type with transparency such as PNG, because
 * JPEG has none. `points` are coordinates in the output, not in the input.
 */
async function square(
  page: Page,
  width: number,
  height: number,
  points: number[][],
  type = 'image/jpeg',
  hole = false,
) {
  await page.evaluate(pageHelpers);
  // The script is a string, so the arguments are written into its text. The `jpeg` flag looks at
  // the first two bytes, `ff d8`, with which every JPEG begins.
  return (await page.evaluate(
    `(async () => {
      const input = await helpers.picture(${width}, ${height}, '${type}', ${hole});
      const output = await pictures.makeSquareImage(input);
      const jpeg = output[0] === 0xff && output[1] === 0xd8;
      return { jpeg, ...(await helpers.sample(output, ${JSON.stringify(points)})) };
    })()`,
  )) as Sample & { jpeg: boolean };
}

/**
 * Skips x and y and looks at the three channels. The margin down to 245 allows for the small
 * colour shifts of JPEG compression.
 */
const white = (point: number[]) => point.slice(2).every((channel) => channel >= 245);
/**
 * The helpers paint (200, 40, 40); the limits leave room for compression but still tell it from
 * white and from blue.
 */
const red = (point: number[]) => point[2]! > 170 && point[3]! < 80 && point[4]! < 80;
const blue = (point: number[]) => point[2]! < 80 && point[3]! < 80 && point[4]! > 170;

// The expected sizes follow from a longest side of 1000. The tall photo, 1200×2400, shrinks to
// 500×1000 and leaves (1000 − 500) / 2 = 250 columns on each side, so x 245 is white and x 255
// red. The nearly square one, 1005×1000, becomes 1000×995 without bands. Points near an edge stay
// a few pixels away from it, where compression blurs the colours.
describe('squaring a picked photo', () => {
  it.each([
    {
      name: 'a wide photo is reduced to 1000 wide and centred between white bands',
      size: [3000, 2000],
      out: [1000, 1000],
      // The photo is 667 high at top 166: rows 0–165 and 833–999 are band.
      bands: [
        [500, 0],
        [500, 160],
        [500, 838],
        [500, 999],
      ],
      photo: [
        [500, 500],
        [0, 172],
        [999, 827],
      ],
    },
    {
      name: 'a small photo is not resized, only padded with bands of 200',
      size: [800, 400],
      out: [800, 800],
      bands: [
        [400, 0],
        [400, 195],
        [400, 605],
        [0, 799],
      ],
      photo: [
        [400, 400],
        [0, 205],
        [799, 595],
      ],
    },
    {
      name: 'a tall photo gets bands left and right',
      size: [1200, 2400],
      out: [1000, 1000],
      bands: [
        [0, 500],
        [245, 500],
        [755, 500],
        [999, 500],
      ],
      photo: [
        [500, 500],
        [255, 0],
        [745, 999],
      ],
    },
    {
      name: 'a nearly square photo is reduced and re-encoded, not padded',
      size: [1005, 1000],
      out: [1000, 995],
      bands: [],
      photo: [
        [0, 0],
        [999, 994],
        [500, 497],
      ],
    },
  ])('$name', async ({ size, out, bands, photo }) => {
    // All points go through one call, bands first, and the result is split again at
    // `bands.length`.
    const result = await square(current.page, size[0]!, size[1]!, [...bands, ...photo]);
    expect(result.jpeg).toBe(true);
    expect([result.width, result.height]).toEqual(out);
    const sampled = result.points;
    // Filtering for the wrong points and expecting none makes a failure print their coordinates
    // and colours.
    expect(sampled.slice(0, bands.length).filter((point) => !white(point))).toEqual([]);
    expect(sampled.slice(bands.length).filter((point) => !red(point))).toEqual([]);
  });

  it('turns a photo stored sideways upright before squaring it', async () => {
    const { page } = current;
    await page.evaluate(pageHelpers);
    // Shown upright it is 600×1200: 500×1000 on the square, red above blue, white at the sides.
    const result = (await page.evaluate(`(async () => {
      const output = await pictures.makeSquareImage(await helpers.sideways(1200, 600));
      return helpers.sample(output, [[500, 250], [500, 750], [100, 500], [900, 500]]);
    })()`)) as Sample;
    expect([result.width, result.height]).toEqual([1000, 1000]);
    // The stored picture is red on the left and blue on the right. A quarter turn clockwise brings
    // the left side to the top, so red is expected above blue; without the turn the bands would
    // lie above and below instead of at the sides.
    const [top, bottom, left, right] = result.points;
    expect([red(top!), blue(bottom!), white(left!), white(right!)]).toEqual([true, true, true, true]);
  });

  it('turns transparent areas white', async () => {
    // The hole spans the middle half, 150 to 450 in both directions, so (300, 300) lies in it and
    // (50, 50) outside. At 600×600 the picture is neither reduced nor padded, so input and output
    // coordinates agree.
    const result = await square(
      current.page,
      600,
      600,
      [
        [300, 300],
        [50, 50],
      ],
      'image/png',
      true,
    );
    expect(white(result.points[0]!)).toBe(true);
    expect(red(result.points[1]!)).toBe(true);
  });

  it('hands back bytes it cannot decode unchanged, and keeps working after', async () => {
    const { page } = current;
    await page.evaluate(pageHelpers);
    const outcome = (await page.evaluate(`(async () => {
      const junk = new Uint8Array([1, 2, 3, 4, 5, 250, 251]);
      const back = await pictures.makeSquareImage(junk);
      const size = await pictures.imageSize(junk);
      const next = await pictures.makeSquareImage(await helpers.picture(20, 10, 'image/png'));
      return { back: Array.from(back), callerKept: Array.from(junk), size: size ?? null, next: await pictures.imageSize(next) };
    })()`)) as { back: number[]; callerKept: number[]; size: null; next: { width: number; height: number } };
    expect(outcome.back).toEqual([1, 2, 3, 4, 5, 250, 251]);
    // The caller's own array must still hold its bytes. It would be empty if its buffer had been
    // transferred to the worker instead of copied.
    expect(outcome.callerKept).toEqual(outcome.back);
    expect(outcome.size).toBeNull();
    // The 20×10 picture after the junk is padded to 20×20, so the failed decoding did not stop
    // later calls.
    expect(outcome.next).toEqual({ width: 20, height: 20 });
  });

  it('fails the call when the worker cannot start, instead of hanging, and starts afresh on the next', async () => {
    const { page } = current;
    await page.evaluate(pageHelpers);
    // The route handler reads this flag on each request, so setting it to false later lets the
    // worker through without removing the route.
    let blocked = true;
    await page.route(/square_image\.worker/, (route) => (blocked ? route.abort() : route.continue()));
    // Both outcomes are turned into strings in the page, so a rejection reaches the assertion
    // instead of making `evaluate` throw.
    const first = (await page.evaluate(`pictures.makeSquareImage(new Uint8Array([1, 2, 3])).then(
      () => 'resolved', (error) => 'rejected: ' + error.message)`)) as string;
    expect(first).toMatch(/^rejected/);
    blocked = false;
    const second = (await page.evaluate(
      `pictures.makeSquareImage(new Uint8Array([9, 9])).then((bytes) => Array.from(bytes))`,
    )) as number[];
    // Two bytes that are no picture come back unchanged, which is the normal answer for
    // undecodable input and not the rejection of the first call.
    expect(second).toEqual([9, 9]);
  });

  it('loads the worker only when a photo is squared, under the strict content policy', async () => {
    const { page, requests } = current;
    const worker = site.chunks.find((chunk) => chunk.name.startsWith('square_image.worker'))!;
    // Guards the check below: if no chunk had this name, "not requested yet" would hold for the
    // wrong reason.
    expect(worker).toBeDefined();
    expect(requests.some((path) => path.includes('square_image.worker'))).toBe(false);
    // No points are needed; the call is made only for the request it causes.
    await square(page, 300, 100, []);
    expect(requests.some((path) => path.includes('square_image.worker'))).toBe(true);
    expect(await page.evaluate('pictures.violations')).toEqual([]);
  });
});

describe('editing a picture', () => {
  /** Opens the editor on a picture of the given size; the page records what the editor hands back. */
  async function openEditor(page: Page, width: number, height: number, accept: boolean) {
    await page.evaluate(pageHelpers);
    // The promise is stored on `window` and not awaited, so this returns while the editor is still
    // open. It settles to a string in either case. `window.outcome` is set only once it has
    // settled, which lets a test ask whether the editor is still open without waiting for it to
    // close.
    await page.evaluate(`(async () => {
      window.finished = [];
      const bytes = await helpers.picture(${width}, ${height}, 'image/jpeg');
      window.editing = pictures.editImage(bytes, async (out) => {
        const size = await pictures.imageSize(out);
        window.finished.push({ jpeg: out[0] === 0xff && out[1] === 0xd8, ...size });
        return ${accept};
      }).then(() => 'closed', (error) => 'rejected: ' + error.message);
      window.editing.then((outcome) => { window.outcome = outcome; });
    })()`);
  }

  // Both screens can be in the document at once, each with its own «تایید», so every lookup is
  // scoped to one of them.
  const screen = (page: Page, name: 'crop' | 'main') => page.locator(`[data-screen=${name}]`);
  const confirm = (page: Page, name: 'crop' | 'main') =>
    screen(page, name).getByRole('button', { name: 'تایید' });
  const finished = (page: Page) =>
    page.evaluate('window.finished') as Promise<{ jpeg: boolean; width: number; height: number }[]>;
  // Waits until the editor has closed, because `evaluate` awaits the stored promise. A test that
  // expects the editor to stay open reads `window.outcome` instead.
  const outcome = (page: Page) => page.evaluate('window.editing') as Promise<string>;

  /** What Ionic does for the Android back button: the handler of the highest priority runs. */
  const pressBack = (page: Page) =>
    page.evaluate(`(() => {
      const handlers = [];
      document.dispatchEvent(new CustomEvent('ionBackButton', {
        detail: { register: (priority, handler) => handlers.push({ priority, handler }) },
      }));
      handlers.sort((a, b) => b.priority - a.priority)[0]?.handler(() => undefined);
    })()`);

  // The expected sizes: 16:9 at the full width of 1600 is 1600 × 9 / 16 = 900 high, and 2600×1300
  // scaled by 2000 / 2600 is 2000×1000.
  it.each([
    { name: 'a 16:9 crop', size: [1600, 1200], preset: 'افقی', out: [1600, 900], shots: true },
    {
      name: 'a large picture, kept within 2000',
      size: [2600, 1300],
      preset: undefined,
      out: [2000, 1000],
      shots: false,
    },
  ])('crops, then finishes with a JPEG: $name', async ({ size, preset, out, shots }) => {
    const { page, requests } = current;
    // Nothing of the editor may have been requested before it is first opened.
    expect(requests.some((path) => /open_image_editor|lib-/.test(path))).toBe(false);
    await openEditor(page, size[0]!, size[1]!, true);
    await confirm(page, 'crop').waitFor();
    if (shots) await shot(page, 'editor-crop');
    if (preset) {
      await screen(page, 'crop').locator('.FIE_crop-presets-opener-button').click();
      // The preset list is looked up on the whole page, not inside the crop screen like its
      // opener.
      await page.locator('#SfxPopper').getByText(preset, { exact: true }).click();
    }
    await confirm(page, 'crop').click();
    await confirm(page, 'main').waitFor();
    // The crop screen stays underneath, out of reach.
    expect(await confirm(page, 'crop').isVisible()).toBe(false);
    if (shots) {
      await shot(page, 'editor-main');
      // On a phone the main screen's tabs sit in a drawer: paint and text, then tune (with blur), then filter.
      await screen(page, 'main').locator('.FIE_topbar-tabs-navbar-toggle_btn').click();
      const tabs = screen(page, 'main').locator('.FIE_tabs-drawer .FIE_tab');
      // `allInnerTexts()` does not wait, so the drawer has to show its first tab before the names
      // are read.
      await tabs.first().waitFor();
      expect(await tabs.allInnerTexts()).toEqual(['نقاشی و متن', 'تنظیم', 'فیلتر']);
      await shot(page, 'editor-main-tabs');
      await tabs.nth(1).click();
      await screen(page, 'main').getByText('محو', { exact: true }).waitFor();
    }
    await confirm(page, 'main').click();

    // Comes before reading `finished`: once the editor has closed, the list is complete, and
    // exactly one picture must be in it.
    expect(await outcome(page)).toBe('closed');
    expect(await finished(page)).toEqual([{ jpeg: true, width: out[0], height: out[1] }]);
    await page.locator('.image-editor-host').waitFor({ state: 'detached' });
    expect(await page.evaluate('pictures.violations')).toEqual([]);
  });

  it('stays open when the result is refused; back and close leave one screen at a time', async () => {
    const { page } = current;
    // With `accept` false the callback records the picture but answers `false`, which must keep
    // the editor on its main screen.
    await openEditor(page, 400, 400, false);
    await confirm(page, 'crop').click();
    await confirm(page, 'main').click();
    // Polled, because the refused editor does not close and waiting for `outcome` here would never
    // end.
    await expect.poll(() => finished(page)).toEqual([{ jpeg: true, width: 400, height: 400 }]);
    expect(await confirm(page, 'main').isVisible()).toBe(true);

    await pressBack(page);
    await screen(page, 'main').waitFor({ state: 'detached' });
    await confirm(page, 'crop').waitFor();
    // One back press removed only the main screen. `outcome` is still unset, so the editor itself
    // is open.
    expect(await page.evaluate('window.outcome ?? null')).toBeNull();

    // The crop screen's own close button leaves the editor too.
    await screen(page, 'crop').locator('.FIE_buttons-close-btn').click();
    expect(await outcome(page)).toBe('closed');
    // Gone once the library has stopped waiting for its picture.
    await page.locator('.image-editor-host').waitFor({ state: 'detached' });
    // Still the one refused picture: leaving by back and close hands over nothing more.
    expect(await finished(page)).toHaveLength(1);
  });

  it('rejects when the editor cannot be loaded, leaving nothing over the app', async () => {
    const { page } = current;
    // Blocking the chunks after the page has loaded is early enough, because they are fetched only
    // when the editor opens.
    await page.route(/\/static\/(open_image_editor|lib)-.*\.js$/, (route) => route.abort());
    await openEditor(page, 600, 600, true);
    expect(await outcome(page)).toMatch(/^rejected/);
    expect(await page.locator('.image-editor-host').count()).toBe(0);
  });
});
