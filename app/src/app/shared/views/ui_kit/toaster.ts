// Short messages at the bottom of the screen, queued; `ToastHost` draws whatever is current.
import { Str } from './helpers/str';
import { type Timed, TimedQueue } from './helpers/timed_queue';

export interface Toast extends Timed {
  message: string;
}

export const TOAST_DURATION_MS = 3000;

const queue = new TimedQueue<Toast>();

export const Toaster = {
  /** Queues the message; each one stays for 3 seconds (or as long as asked), one after the other. */
  show(message: string, durationMs: number = TOAST_DURATION_MS): void {
    queue.push({ message: Str.ucFirst(message), durationMs });
  },

  /** The toast on screen now, or null. */
  current: queue.current,

  subscribe: queue.subscribe,

  /** Drops the toast on screen and every waiting one (sign-out, tests). */
  clear(): void {
    queue.clear();
  },
};
