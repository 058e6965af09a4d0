/*
 * Draws the banner dots as a tab list and passes the seller's choice to the controller. The
 * highlighted dot follows `controller.frontBanner`, while a click or an arrow key only calls
 * `slideTo`, so no selection is kept here.
 */
import { type CSSProperties, type KeyboardEvent, useRef } from 'react';

import { AppTheme } from '../../../../config/theme/app_theme';
import { useController } from '../../../helpers/use_controller';
import type { DashboardController } from '../controllers/dashboard_controller';

/** One dot per banner; only this row redraws when the banner in front changes. */
export function BannerDots({ controller, count }: { controller: DashboardController; count: number }) {
  const front = useController(controller.frontBanner);
  const ink = AppTheme.mode === 'dark' ? '#ffffff' : '#000000';
  const row = useRef<HTMLDivElement>(null);
  // One Tab stop for the row; the arrow keys (right to left) go from dot to dot.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === 'ArrowLeft' ? 1 : event.key === 'ArrowRight' ? -1 : 0;
    // Other keys keep their usual effect, and with no dots the remainder below would be NaN.
    if (!step || count === 0) return;
    event.preventDefault();
    // Adding `count` keeps the index from going negative: with 3 dots, right from dot 0 gives (0 -
    // 1 + 3) % 3 = 2.
    const next = (front.index + step + count) % count;
    controller.slideTo(next);
    // `focus()` reaches the dot even while its tabIndex is still -1.
    row.current?.querySelectorAll<HTMLButtonElement>('.banner-dot')[next]?.focus();
  };
  return (
    <div className="banner-dots" role="tablist" aria-label="بنرها" ref={row} onKeyDown={onKeyDown}>
      {Array.from({ length: count }, (_, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={index === front.index}
          aria-label={`بنر ${index + 1}`}
          tabIndex={index === front.index ? 0 : -1}
          className="banner-dot"
          style={
            {
              '--banner-dot-ink': ink,
              '--banner-dot-opacity': index === front.index ? 0.9 : 0.4,
            } as CSSProperties
          }
          onClick={() => controller.slideTo(index)}
        />
      ))}
    </div>
  );
}
