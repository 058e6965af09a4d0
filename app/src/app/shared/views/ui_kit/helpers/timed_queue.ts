// Transient messages shown one at a time, each for its own duration, the rest waiting in order. Kept
// outside React so that controllers and services can show one; a host component draws `current`.

type Listener = () => void;

export interface Timed {
  /** Distinguishes two items with the same texts, so a host restarts its entrance. */
  id: number;
  durationMs: number;
}

export class TimedQueue<T extends Timed> {
  private shown: T | null = null;
  private readonly waiting: T[] = [];
  private readonly listeners = new Set<Listener>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  /** Queues an item; it is shown at once when nothing is on screen. */
  push(item: Omit<T, 'id'>): void {
    this.waiting.push({ ...item, id: this.nextId++ } as T);
    if (!this.shown) this.advance();
  }

  /** The item on screen now, or null. */
  current = (): T | null => this.shown;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Closes the item on screen early; the next waiting one follows at once. */
  dismiss(): void {
    if (!this.shown) return;
    clearTimeout(this.timer);
    this.advance();
  }

  /** Drops the item on screen and every waiting one (sign-out, tests). */
  clear(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.waiting.length = 0;
    this.shown = null;
    this.emit();
  }

  private advance(): void {
    this.shown = this.waiting.shift() ?? null;
    this.timer = this.shown ? setTimeout(() => this.advance(), this.shown.durationMs) : undefined;
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
