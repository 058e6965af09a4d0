import { type RefObject, useEffect } from 'react';

/**
 * The toolkit makes every field's error text an alert. Where the form speaks its refusal once itself (a
 * summary, a notice), the texts under `root`'s fields stay quiet and only tied to their fields.
 */
export function useQuietFieldAlerts(root: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    // The toolkit draws its fields after the page does, and again when a message changes.
    const quiet = () => {
      for (const text of element.querySelectorAll('.error-text[role="alert"]')) text.removeAttribute('role');
    };
    quiet();
    const observer = new MutationObserver(quiet);
    observer.observe(element, { subtree: true, childList: true, attributeFilter: ['role'] });
    return () => observer.disconnect();
  }, [root]);
}
