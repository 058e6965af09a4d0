/*
 * Draws the editing modes as a radio group whose current tile is worked out from the controller's
 * mode on each draw. Clicks and keys both end in `setMode`, and no copy of the choice is kept
 * here. Keys are handled once on the group, which also moves the focus to the tile it has chosen.
 */
import { type KeyboardEvent, useRef } from 'react';

import type { ProductBachEditController } from '../../controllers/product_bach_edit_controller';
import { ProductsBachAllEditType } from '../../controllers/products_bach_all_edit_type';

/**
 * The order counts: the index of a mode here is also the index of its button in the group, which
 * the key handling relies on to move the focus.
 */
const MODES = [
  { mode: ProductsBachAllEditType.percent, title: 'تغیر درصدی قیمت تمام محصولات' },
  { mode: ProductsBachAllEditType.static, title: 'ویرایش برخی محصولات' },
] as const;

/** The step an arrow key takes through the tiles, in the reading order of the group's direction. */
function arrowStep(key: string, rightToLeft: boolean): number | undefined {
  if (key === 'ArrowDown') return 1;
  if (key === 'ArrowUp') return -1;
  // In a right-to-left group the next tile lies to the left, so Left steps forward and Right steps
  // back.
  if (key === 'ArrowLeft') return rightToLeft ? 1 : -1;
  if (key === 'ArrowRight') return rightToLeft ? -1 : 1;
  return undefined;
}

/** The two ways of editing, as one radio group: one Tab stop, the arrows move and choose. */
export function ModeTiles({ controller }: { controller: ProductBachEditController }) {
  const group = useRef<HTMLDivElement>(null);
  // A mode not found gives -1, raised to 0 here. Otherwise no tile would have tabIndex 0 and Tab
  // could not reach the group.
  const current = Math.max(
    0,
    MODES.findIndex((m) => m.mode === controller.mode),
  );
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // The computed style also sees a direction inherited from an ancestor.
    const rightToLeft = getComputedStyle(event.currentTarget).direction === 'rtl';
    const step = arrowStep(event.key, rightToLeft);
    // Adding the length before the remainder keeps the index from going negative: from tile 0, Up
    // gives (0 - 1 + 2) % 2 = 1, the last tile, where -1 % 2 would be -1.
    const next =
      event.key === 'Home'
        ? 0
        : event.key === 'End'
          ? MODES.length - 1
          : step === undefined
            ? undefined
            : (current + step + MODES.length) % MODES.length;
    // Keys without a meaning here, Tab among them, keep their normal effect.
    if (next === undefined) return;
    // Keeps the arrows, Home and End from scrolling the page as well.
    event.preventDefault();
    controller.setMode(MODES[next]!.mode);
    // A tile with tabIndex -1 can still be focused from code, so this need not wait for the redraw
    // that makes it the Tab stop.
    group.current?.querySelectorAll<HTMLElement>('[role="radio"]')[next]?.focus();
  };
  return (
    <div className="bach-tiles" role="radiogroup" aria-label="نحوه ویرایش" ref={group} onKeyDown={onKeyDown}>
      {MODES.map(({ mode, title }, index) => (
        <button
          key={mode}
          type="button"
          role="radio"
          aria-checked={index === current}
          tabIndex={index === current ? 0 : -1}
          className={index === current ? 'bach-tile current' : 'bach-tile'}
          onClick={() => controller.setMode(mode)}
        >
          {title}
        </button>
      ))}
    </div>
  );
}
