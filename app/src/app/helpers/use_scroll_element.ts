import { type RefObject, useEffect, useRef, useState } from 'react';

import { noteNewScroller } from '../shared/views/ui_kit/helpers/scroll_writes';

/** The scroller inside a page's ion-content (it lives in a shadow root), once the content is ready. */
export function useScrollElement(): [RefObject<HTMLIonContentElement | null>, HTMLElement | undefined] {
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement>();
  useEffect(() => {
    let live = true;
    void contentRef.current?.getScrollElement().then((element) => {
      noteNewScroller(element);
      if (live) setScrollElement(element);
    });
    return () => {
      live = false;
    };
  }, []);
  return [contentRef, scrollElement];
}
