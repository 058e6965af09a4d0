// What the library's own markup lacks, added to it as it draws: Persian names for its icon buttons, its
// tool and tab items reachable by keyboard, Persian digits in its readouts, and no menu button that
// opens an empty list; and the toasts raised above its tool strip. The library keeps its own attributes;
// these are only added beside them.
import { toPersianNumber } from '../../app/shared/extensions/string';

const NAMES: [selector: string, name: string][] = [
  ['.FIE_buttons-close-btn', 'بستن'],
  ['.FIE_crop-presets-opener-button', 'نسبت‌های برش'],
  ['.FIE_topbar-tabs-navbar-toggle_btn', 'فهرست ابزارها'],
];

/** The selectable items (tools, tabs, filters) the library draws as plain elements. */
const ITEMS = '[aria-selected]:not([role])';
const OPTION_TRIGGERS = '.FIE_annotation-option-triggerer:not([role])';

function persianDigits(root: Node): void {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.nodeValue ?? '';
    if (!/[0-9%]/.test(text)) continue;
    node.nodeValue = toPersianNumber(text).replace(/%/g, '٪');
  }
}

function decorate(screen: HTMLElement): void {
  for (const [selector, name] of NAMES) {
    for (const button of screen.querySelectorAll(selector)) {
      if (button.getAttribute('aria-label') !== name) button.setAttribute('aria-label', name);
    }
  }
  // The list of tabs behind the menu button is empty when the screen has a single tab.
  const menuItems = screen.querySelectorAll('.FIE_tabs-drawer .SfxDrawer-item').length;
  for (const toggle of screen.querySelectorAll<HTMLElement>('.FIE_topbar-tabs-navbar-toggle_btn')) {
    if (toggle.hidden !== (menuItems === 0)) toggle.hidden = menuItems === 0;
  }
  for (const item of screen.querySelectorAll<HTMLElement>(ITEMS)) {
    item.setAttribute('role', 'tab');
    item.tabIndex = 0;
    const holder = item.closest('li');
    holder?.setAttribute('role', 'presentation');
    const list = (holder ?? item).parentElement;
    list?.setAttribute('role', 'tablist');
  }
  for (const trigger of screen.querySelectorAll<HTMLElement>(OPTION_TRIGGERS)) {
    trigger.setAttribute('role', 'button');
    trigger.tabIndex = 0;
    if (trigger.title && !trigger.getAttribute('aria-label'))
      trigger.setAttribute('aria-label', trigger.title);
  }
  persianDigits(screen);
}

/** How far the toasts stand from the bottom of the screen (toast_host.tsx). */
export const TOAST_BOTTOM = '--app-toast-bottom';

/**
 * The screen on top (none of it inert) lifts the toasts above its tool strip, which they would cover;
 * `dropToasts` puts them back when the editor closes.
 */
export function liftToasts(screen: HTMLElement): void {
  if (screen.closest('[inert]')) return;
  const strip = screen.querySelector('.FIE_tools-bar-wrapper');
  const height = strip ? Math.max(0, window.innerHeight - strip.getBoundingClientRect().top) : 0;
  document.documentElement.style.setProperty(TOAST_BOTTOM, `${Math.round(height)}px`);
}

export function dropToasts(): void {
  document.documentElement.style.removeProperty(TOAST_BOTTOM);
}

/** Keeps `screen` decorated while the library redraws it; returns the function that stops. */
export function decorateEditorScreen(screen: HTMLElement): () => void {
  decorate(screen);
  const observer = new MutationObserver(() => {
    observer.disconnect();
    decorate(screen);
    liftToasts(screen);
    observe();
  });
  const observe = () =>
    observer.observe(screen, { subtree: true, childList: true, characterData: true, attributes: true });
  liftToasts(screen);
  observe();
  return () => observer.disconnect();
}

/** Enter and Space act on the items above as on buttons. */
export function pressDecoratedItem(event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  const target = event.target as HTMLElement;
  if (target.tagName === 'BUTTON' || !target.matches('[role=tab], [role=button]')) return;
  event.preventDefault();
  target.click();
}
