// Screens load with their route: a route file names its screen through `lazyScreen`, so the code of a
// screen (and of what only it uses) arrives the first time the screen opens, not with the sign-in page.
import { type ComponentType, lazy, Suspense } from 'react';

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  // The router waits for the page element, which appears once the code has arrived.
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
