/*
 * Draws a row of day totals as an SVG bar chart that doubles as a slider, with the chosen day's
 * figures written above it. The index of the chosen day is the only state: pointer and arrow keys
 * both set it, clamped to the array, and the highlighted bar, the text and the slider's ARIA
 * values follow from it. Days arrive oldest first and are laid out from the right edge, so the
 * drawing and the pointer arithmetic must mirror each other.
 */
import { type KeyboardEvent, type PointerEvent, useState } from 'react';

import { JALALI_MONTHS, jalaliDateOf } from '../../../shared/extensions/jalali';
import { addSeparator, toPersianNumber } from '../../../shared/extensions/string';
import type { DayBar } from '../controllers/sales_summary';

const WIDTH = 300;
const HEIGHT = 110;
const BARS_TOP = 4;
const BARS_BOTTOM = 92;

export function dayLabel(day: Date): string {
  const { month, day: d } = jalaliDateOf(day);
  return toPersianNumber(`${d} ${JALALI_MONTHS[month - 1]}`);
}

export function tallyText(total: number, count: number): string {
  return toPersianNumber(`${addSeparator(String(total))} تومان، ${count} سفارش`);
}

/** One bar per day, the oldest on the right; touching a bar (or the arrow keys) shows its day's sales. */
export function SalesChart({ days }: { days: DayBar[] }) {
  // Starts on the newest day. With no days it is -1, so the shown day is undefined and the text
  // stays blank.
  const [picked, setPicked] = useState(days.length - 1);
  const slot = WIDTH / days.length;
  // The floor of 1 keeps the division for bar heights from being 0/0 when no day has sales.
  const max = Math.max(1, ...days.map((d) => d.total));
  const shown = days[picked];

  const pick = (event: PointerEvent<SVGSVGElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    // Measured from the right edge: with 30 days in a 300-pixel box, a touch 45 pixels from the
    // right gives 4.5, so index 4.
    const index = Math.floor(((box.right - event.clientX) / box.width) * days.length);
    // The exact left edge computes to days.length, one past the end, hence the clamp.
    setPicked(Math.min(days.length - 1, Math.max(0, index)));
  };
  // Right to left: the left arrow goes forward in time.
  const step = (event: KeyboardEvent<SVGSVGElement>) => {
    const move = event.key === 'ArrowLeft' ? 1 : event.key === 'ArrowRight' ? -1 : 0;
    if (move === 0) return;
    event.preventDefault();
    setPicked((p) => Math.min(days.length - 1, Math.max(0, p + move)));
  };

  return (
    <div className="sales-chart">
      <p className="sales-chart-value" aria-hidden="true">
        {shown && `${dayLabel(shown.day)}: ${tallyText(shown.total, shown.count)}`}
      </p>
      <svg
        viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
        role="slider"
        tabIndex={0}
        aria-label="فروش ۳۰ روز گذشته"
        aria-valuemin={1}
        aria-valuemax={days.length}
        aria-valuenow={picked + 1}
        aria-valuetext={shown ? `${dayLabel(shown.day)}: ${tallyText(shown.total, shown.count)}` : ''}
        onPointerDown={pick}
        onPointerMove={(event) => event.buttons > 0 && pick(event)}
        onKeyDown={step}
      >
        <line x1={0} x2={WIDTH} y1={BARS_BOTTOM} y2={BARS_BOTTOM} className="sales-chart-axis" />
        {days.map((d, i) => {
          // The best day fills all 88 units; a day with half its total gets 44.
          const h = ((BARS_BOTTOM - BARS_TOP) * d.total) / max;
          const x = WIDTH - (i + 1) * slot;
          // Week labels count back from the end: for 30 days they fall on indexes 2, 9, 16 and 23,
          // plus the last day, 29.
          return (
            <g key={d.day.getTime()}>
              <rect
                x={x + slot * 0.15}
                y={BARS_BOTTOM - h}
                width={slot * 0.7}
                height={Math.max(h, d.count > 0 ? 1 : 0)}
                rx={1.5}
                className={i === picked ? 'sales-bar sales-bar-picked' : 'sales-bar'}
              />
              {(i % 7 === days.length % 7 || i === days.length - 1) && (
                <text x={x + slot / 2} y={HEIGHT - 4} className="sales-chart-label">
                  {dayLabel(d.day).split(' ')[0]}
                </text>
              )}
            </g>
          );
        })}
      </svg>
    </div>
  );
}
