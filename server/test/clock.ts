/** A clock the test moves by hand. */
export function manualClock(start = Date.parse('2025-03-10T08:00:00Z')) {
  let now = start;
  return {
    now: () => new Date(now),
    advance(ms: number) {
      now += ms;
    },
  };
}
