// The list's scroller as the group pager sees it. A list in a hidden tab (or under a pushed screen) has no
// layout, so a jump to the top asked meanwhile is kept and made when the list is shown again.
import type { ScrollTarget } from '../../../../helpers/scroll_pagination';

export class ListScroller implements ScrollTarget {
  private pendingTop: number | undefined;
  private readonly observer: ResizeObserver | undefined;

  constructor(private readonly element: HTMLElement) {
    if (typeof ResizeObserver !== 'undefined') {
      this.observer = new ResizeObserver(() => this.applyPending());
      this.observer.observe(element);
    }
  }

  get scrollTop(): number {
    return this.element.scrollTop;
  }

  get scrollHeight(): number {
    return this.element.scrollHeight;
  }

  get clientHeight(): number {
    return this.element.clientHeight;
  }

  scrollTo(options: { top: number }): void {
    if (this.element.clientHeight === 0) this.pendingTop = options.top;
    else this.element.scrollTo(options);
  }

  addEventListener(type: 'scroll', listener: () => void, options?: { passive: boolean }): void {
    this.element.addEventListener(type, listener, options);
  }

  removeEventListener(type: 'scroll', listener: () => void): void {
    this.element.removeEventListener(type, listener);
  }

  dispose(): void {
    this.observer?.disconnect();
  }

  private applyPending(): void {
    if (this.pendingTop === undefined || this.element.clientHeight === 0) return;
    this.element.scrollTo({ top: this.pendingTop });
    this.pendingTop = undefined;
  }
}
