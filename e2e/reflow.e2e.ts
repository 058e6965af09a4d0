// Every tab, an order, a conversation, the publishing form and the date dialog at twice the text size (200 % zoom halves the CSS
// width of the phone) and in a window 320 pixels wide: photographed for people to look at, and measured.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import { openSignedIn, phoneJourney, shot } from './support/harness';

const journey = phoneJourney();

/** Each tab with what shows once its first data has arrived. */
const TABS = [
  ['غرفه', '.dashboard-box'],
  ['محصولات', '.product-card'],
  ['سفارشات', '.order-card'],
  ['گفت‌وگو', '.chat-row-title'],
  ['مالی', '.bill-card'],
] as const;

/** Lines the app keeps to one line on purpose, ending in an ellipsis (a message's preview, a name in a list). */
const ONE_LINE_CUTS = ['.chat-row-subtitle', '.low-stock-name', '.sales-best-name'];

/** The least width, in CSS pixels, of a product card's name: about seven letters of a line. */
const NAME_WIDTH = 100;

/** The least width, in CSS pixels, of a field: three letters of what is typed. */
const FIELD_WIDTH = 48;

/**
 * What is cut or broken on the screen as it stands: text cut off by a box that hides its overflow or by
 * the screen's edges (a strip that scrolls sideways may hold more than it shows, but must start at its
 * start), a number or a code broken over two lines, and elements of `apart` (labels of one row) touching.
 */
function reflowFaults(page: Page, apart: string[] = []): Promise<string[]> {
  return page.evaluate(
    ({ oneLineCuts, apart, fieldWidth }) => {
      const GAP = 4;
      const faults: string[] = [];
      const name = (element: Element) =>
        `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} «${(element.textContent ?? '').trim().slice(0, 30)}»`;
      // The parent in the drawn tree: through slots into shadow roots and out of them to their host.
      const parentOf = (element: Element): Element | null =>
        element.assignedSlot ?? element.parentElement ?? ((element.getRootNode() as ShadowRoot).host || null);
      // The one kind of box meant to scroll sideways; any other box's text must fit it.
      const isStrip = (element: Element) => element.getAttribute('role') === 'tablist';
      const width = document.documentElement.clientWidth;

      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const owner = node.parentElement;
        if (!owner || text.trim() === '' || !owner.checkVisibility({ visibilityProperty: true })) continue;
        if (oneLineCuts.some((selector) => owner.closest(selector))) continue;
        // Words for screen readers only sit in a box of a pixel.
        if (owner.getBoundingClientRect().width <= 1) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()].filter((rect) => rect.width > 0.5);
        if (rects.length === 0) continue;
        const left = Math.min(...rects.map((rect) => rect.left));
        const right = Math.max(...rects.map((rect) => rect.right));
        let inScroller = false;
        for (let box: Element | null = owner; box; box = parentOf(box)) {
          if (isStrip(box)) {
            inScroller = true;
            break;
          }
          if (getComputedStyle(box).overflowX === 'visible') continue;
          const edges = box.getBoundingClientRect();
          if (left < edges.left - 1 || right > edges.right + 1) {
            faults.push(`cut by its box: ${name(owner)}`);
            break;
          }
        }
        if (!inScroller && (left < -1 || right > width + 1)) faults.push(`off the screen: ${name(owner)}`);

        // An amount, a date, a time, or a code with its letters ("TS-909144").
        for (const number of text.matchAll(/(?:[A-Za-z]+-)?[0-9۰-۹]+(?:[,٬٫.:/-][0-9۰-۹]+)*/g)) {
          const part = document.createRange();
          part.setStart(node, number.index);
          part.setEnd(node, number.index + number[0].length);
          const tops = [...part.getClientRects()].filter((rect) => rect.width > 0.5).map((rect) => rect.top);
          if (Math.max(...tops) - Math.min(...tops) > 4)
            faults.push(`number split: ${number[0]} in ${name(owner)}`);
        }
      }

      // A strip that scrolls sideways shows its first item whole before the seller scrolls it.
      for (const strip of document.querySelectorAll('[role="tablist"]')) {
        if (!strip.checkVisibility()) continue;
        const edges = strip.getBoundingClientRect();
        const first = strip.firstElementChild!.getBoundingClientRect();
        const rtl = getComputedStyle(strip).direction === 'rtl';
        if (edges.left < -1 || edges.right > width + 1) faults.push(`off the screen: ${name(strip)}`);
        if (rtl ? first.right > edges.right + 1 : first.left < edges.left - 1) {
          faults.push(`first tab out of reach: ${name(strip)}`);
        }
      }

      // A title of more lines than the bar was made for makes the bar taller.
      for (const heading of document.querySelectorAll('.screen-heading')) {
        if (!heading.checkVisibility()) continue;
        const box = heading.getBoundingClientRect();
        const bar = heading.closest('ion-toolbar')!.getBoundingClientRect();
        if (box.top < bar.top - 1 || box.bottom > bar.bottom + 1)
          faults.push(`cut by the title bar: ${name(heading)}`);
      }

      // A field shows a few letters of what is typed into it.
      for (const field of document.querySelectorAll(
        'textarea, select, input:not([type="checkbox"], [type="radio"])',
      )) {
        if (!field.checkVisibility()) continue;
        const box = field.getBoundingClientRect();
        if (box.width < fieldWidth) faults.push(`a field ${Math.round(box.width)} px wide: ${name(field)}`);
      }

      for (const selector of apart) {
        const boxes = [...document.querySelectorAll(selector)]
          .filter((element) => element.checkVisibility())
          .map((element) => [element, element.getBoundingClientRect()] as const);
        boxes.forEach(([a, one], i) => {
          for (const [b, other] of boxes.slice(i + 1)) {
            // Labels that touch read as one word: they keep a few pixels between them.
            const near =
              Math.min(one.right, other.right) - Math.max(one.left, other.left) > -GAP &&
              Math.min(one.bottom, other.bottom) - Math.max(one.top, other.top) > -GAP;
            if (near) faults.push(`run together: ${name(a)} and ${name(b)}`);
          }
        });
      }
      return faults;
    },
    { oneLineCuts: ONE_LINE_CUTS, apart, fieldWidth: FIELD_WIDTH },
  );
}

describe.each([
  ['zoom-200', { width: 206, height: 458 }],
  ['width-320', { width: 320, height: 700 }],
])('at %s', (size, viewport) => {
  it('shows every tab, an order, a conversation, the publishing form and the date dialog with nothing cut or split', async () => {
    const { page } = journey.phone;
    await page.setViewportSize(viewport);
    await openSignedIn(page, journey.stack);
    const faults: Record<string, string[]> = {};
    for (const [tab, content] of TABS) {
      await page.getByRole('tab', { name: tab }).click();
      await expect.poll(() => page.title()).toBe(`${tab} | نیلگاره`);
      await page.locator(content).first().waitFor();
      await shot(page, `${size}-${tab}`);
      // The tab bar's labels, each with its icon, stand apart.
      faults[tab] = await reflowFaults(page, ['.home-bar-label', '.home-bar-icon']);
    }

    // The product's name keeps a column a name can be read in.
    await page.getByRole('tab', { name: 'محصولات' }).click();
    const name = await page.locator('.product-card-name').first().boundingBox();
    if (name!.width < NAME_WIDTH) faults['محصولات']!.push(`the name's column is ${name!.width} px wide`);

    await page.getByRole('tab', { name: 'سفارشات' }).click();
    await page.getByRole('button', { name: 'از تاریخ' }).click();
    await page.getByRole('dialog', { name: 'انتخاب تاریخ' }).waitFor();
    await shot(page, `${size}-date-dialog`);
    // The month and year choosers and both month steps stay inside the dialog.
    const dialog = await page.locator('.jalali-picker').boundingBox();
    for (const part of await page.locator('.jalali-month-header > *').all()) {
      const box = await part.boundingBox();
      expect(box!.x >= dialog!.x - 1 && box!.x + box!.width <= dialog!.x + dialog!.width + 1).toBe(true);
    }
    faults['date dialog'] = await reflowFaults(page);
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'انتخاب تاریخ' }).waitFor({ state: 'detached' });

    await page.locator('.order-card').first().click();
    await page.locator('.order-product').first().waitFor();
    await shot(page, `${size}-order`);
    faults['order'] = await reflowFaults(page);
    await page.goBack();

    await page.getByRole('tab', { name: 'گفت‌وگو' }).click();
    await page.locator('.chat-row').nth(2).click();
    await page.locator('[data-testid="chat-bubble"]').first().waitFor();
    await shot(page, `${size}-conversation`);
    faults['conversation'] = await reflowFaults(page);
    await page.goBack();

    await page.getByRole('tab', { name: 'محصولات' }).click();
    await page.getByRole('button', { name: 'افزودن محصول' }).click();
    await page.getByRole('heading', { level: 1, name: 'افزودن محصول' }).waitFor();
    // The screen's code arrives on first use: it is there once its panels are, and has faded in once
    // every page on show is opaque.
    await page.locator('.publish-panel').first().waitFor({ state: 'attached' });
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            document.querySelector('.ion-page-invisible') === null &&
            [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].every(
              (element) => getComputedStyle(element).opacity === '1',
            ),
        ),
      )
      .toBe(true);
    await shot(page, `${size}-publish`);
    faults['publish'] = await reflowFaults(page);

    expect(faults).toEqual(Object.fromEntries(Object.keys(faults).map((screen) => [screen, []])));
  });
});
