// The transient message bar with a title, at the top of the screen, queued like the toasts;
// `MessageBarHost` draws it.
import { Str } from './helpers/str';
import { type Timed, TimedQueue } from './helpers/timed_queue';

export interface MessageBarItem extends Timed {
  title: string;
  message: string;
}

export const MESSAGE_BAR_DURATION_MS = 3000;

const queue = new TimedQueue<MessageBarItem>();

export const MessageBar = {
  /** Queues a titled message; each one stays for 3 seconds, one after the other. */
  show(title: string, message: string): void {
    queue.push({
      title: Str.ucFirst(title),
      message: Str.ucFirst(message),
      durationMs: MESSAGE_BAR_DURATION_MS,
    });
  },

  /** Closes the bar on screen early; the next waiting one follows at once. */
  dismiss(): void {
    queue.dismiss();
  },

  /** The bar on screen now, or null. */
  current: queue.current,

  subscribe: queue.subscribe,

  /** Drops the bar on screen and every waiting one (sign-out, tests). */
  clear(): void {
    queue.clear();
  },
};
