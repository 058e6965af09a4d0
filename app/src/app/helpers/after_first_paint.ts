// Work the first screen does not show waits until that screen is on the glass. A single-page app's `load`
// fires before its first paint, so "after load" would still fetch and run it in the first screen's way.
// Queued work then runs one piece per idle moment, so that it never forms one long task.

type Job = { run: () => void };

/** How long to wait for a contentful paint before running anyway (a page that paints nothing). */
const NO_PAINT_MS = 10_000;
/** An idle moment may be put off this long on a busy page; the work runs then all the same. */
const IDLE_MS = 2000;

const queue: Job[] = [];
let state: 'unwatched' | 'waiting' | 'painted' = 'unwatched';
let draining = false;

function nextMoment(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_MS });
  else setTimeout(run, 0);
}

function drain(): void {
  if (draining) return;
  draining = true;
  nextMoment(function step() {
    const job = queue.shift();
    if (!job) {
      draining = false;
      return;
    }
    try {
      job.run();
    } finally {
      if (queue.length > 0) nextMoment(step);
      else draining = false;
    }
  });
}

function painted(): void {
  if (state === 'painted') return;
  state = 'painted';
  drain();
}

function watch(): void {
  state = 'waiting';
  const observable =
    typeof PerformanceObserver === 'function' &&
    (PerformanceObserver.supportedEntryTypes ?? []).includes('paint');
  if (!observable) {
    painted();
    return;
  }
  const fallback = setTimeout(painted, NO_PAINT_MS);
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    clearTimeout(fallback);
    painted();
  });
  // Buffered: a paint that happened before anyone asked counts too.
  observer.observe({ type: 'paint', buffered: true });
}

/** Runs `run` once the first contentful paint is on screen and the page is idle; returns a cancel. */
export function afterFirstPaint(run: () => void): () => void {
  const job: Job = { run };
  queue.push(job);
  if (state === 'unwatched') watch();
  else if (state === 'painted') drain();
  return () => {
    const at = queue.indexOf(job);
    if (at >= 0) queue.splice(at, 1);
  };
}
