// Asks for the next page of a list when the seller scrolls within 300 points of its end. The offsets are
// read once per frame, in the frame's own callback, not in the scroll event: there the list has just
// redrawn for the scroll, and reading them would lay the page out an extra time.
import { logg } from './logg';

export const TRIGGER_DISTANCE = 300;

/** What a list's scroller offers: its offsets and a jump to the top. */
export interface ScrollTarget {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
  scrollTo(options: { top: number }): void;
  addEventListener(type: 'scroll', listener: () => void, options?: { passive: boolean }): void;
  removeEventListener(type: 'scroll', listener: () => void): void;
}

/** The scroll position handle given to the list; the list attaches its scroller to it. */
export class ScrollHandle {
  private target: ScrollTarget | undefined;
  private readonly listeners = new Set<() => void>();

  attach(target: ScrollTarget | null | undefined): void {
    if (target === this.target) return;
    for (const listener of this.listeners) this.target?.removeEventListener('scroll', listener);
    this.target = target ?? undefined;
    for (const listener of this.listeners)
      this.target?.addEventListener('scroll', listener, { passive: true });
  }

  get isAttached(): boolean {
    return this.target !== undefined;
  }

  get offset(): number {
    return this.target?.scrollTop ?? 0;
  }

  get maxOffset(): number {
    return this.target ? Math.max(0, this.target.scrollHeight - this.target.clientHeight) : 0;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
    this.target?.addEventListener('scroll', listener, { passive: true });
  }

  jumpToTop(): void {
    this.target?.scrollTo({ top: 0 });
  }
}

export class ScrollPagination {
  readonly handle = new ScrollHandle();
  currentPage = 1;
  loading = false;
  finished = false;
  listening = false;
  private onLoadMore: ((page: number) => void) | undefined;
  private checkAsked = false;

  /** Attaches the listener on the first call only: the first on-load-more function stays in force. */
  getController(onLoadMore: (page: number) => void): ScrollHandle {
    if (!this.listening) {
      this.onLoadMore = onLoadMore;
      this.handle.addListener(this.onScroll);
      this.listening = true;
    }
    return this.handle;
  }

  reset(): void {
    this.currentPage = 1;
    this.loading = false;
    this.finished = false;
    this.handle.jumpToTop();
  }

  private readonly onScroll = (): void => {
    if (this.loading || this.finished || this.checkAsked) return;
    this.checkAsked = true;
    requestAnimationFrame(() => {
      this.checkAsked = false;
      this.check();
    });
  };

  private check(): void {
    if (this.loading || this.finished) return;
    if (this.handle.offset >= this.handle.maxOffset - TRIGGER_DISTANCE) {
      this.currentPage += 1;
      logg.info(`load new page: ${this.currentPage}`);
      this.onLoadMore?.(this.currentPage);
    }
  }
}
