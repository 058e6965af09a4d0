import { lazy, Suspense, useEffect, useState } from 'react';

const DayCards = lazy(() => import('./day_cards'));

/** Asks for the day cards only once the dashboard has painted, so they never hold its first screen. */
export function DayCardsSlot() {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    // The frame after this one: the dashboard is on screen by then.
    const frame = requestAnimationFrame(() => setTimeout(() => setPainted(true), 0));
    return () => cancelAnimationFrame(frame);
  }, []);
  if (!painted) return null;
  return (
    <Suspense fallback={null}>
      <DayCards />
    </Suspense>
  );
}
