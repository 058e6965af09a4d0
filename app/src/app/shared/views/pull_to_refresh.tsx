// A pull cannot come before the screen is on the glass, but the refresher's code and its elements (a
// spinner among them) were part of every first paint of the screens that have one. They now come after it.
import { lazy, Suspense, useEffect, useState } from 'react';

import { afterFirstPaint } from '../../helpers/after_first_paint';
import type { PullRefresherProps } from './pull_refresher';

const PullRefresher = lazy(() => import('./pull_refresher').then((m) => ({ default: m.PullRefresher })));

/** The page's pull-to-refresh, put in once the first paint is done and the page is idle. */
export function PullToRefresh(props: PullRefresherProps) {
  const [due, setDue] = useState(false);
  useEffect(() => afterFirstPaint(() => setDue(true)), []);
  return due ? (
    <Suspense fallback={null}>
      <PullRefresher {...props} />
    </Suspense>
  ) : null;
}
