import { lazy, Suspense } from 'react';

import { useAfterFirstPaint } from '../../../helpers/use_after_first_paint';

const DayCards = lazy(() => import('./day_cards'));

/** Asks for the day cards only once the dashboard has painted, so they never hold its first screen. */
export function DayCardsSlot() {
  const painted = useAfterFirstPaint();
  if (!painted) return null;
  return (
    <Suspense fallback={null}>
      <DayCards />
    </Suspense>
  );
}
