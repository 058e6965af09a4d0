import { useEffect, useState } from 'react';

import { afterFirstPaint } from './after_first_paint';

/** False until the first screen has painted and the page is idle; a part drawn only then waits for it. */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterFirstPaint(() => setPainted(true)), []);
  return painted;
}
