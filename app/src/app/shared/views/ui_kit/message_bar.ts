// The transient message bar with a title, at the top of the screen. Like the toasts, the queue lives
// outside React so that controllers can show one without a component; `MessageBarHost` draws it.
import { Str } from './helpers/str';

export interface MessageBarItem {
  /** Distinguishes two bars with the same texts, so the host restarts its entrance. */
  id: number;
  title: string;
  message: string;
}

type Listener = () => void;

export const MESSAGE_BAR_DURATION_MS = 3000;

let current: MessageBarItem | null = null;
const waiting: MessageBarItem[] = [];
const listeners = new Set<Listener>();
let timer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;

function emit(): void {
  for (const listener of [...listeners]) listener();
}

function advance(): void {
  current = waiting.shift() ?? null;
  timer = current ? setTimeout(advance, MESSAGE_BAR_DURATION_MS) : undefined;
  emit();
}

export const MessageBar = {
  /** Queues a titled message; each one stays for 3 seconds, one after the other. */
  show(title: string, message: string): void {
    waiting.push({ id: nextId++, title: Str.ucFirst(title), message: Str.ucFirst(message) });
    if (!current) advance();
  },

  /** Closes the bar on screen early; the next waiting one follows at once. */
  dismiss(): void {
    if (!current) return;
    if (timer !== undefined) clearTimeout(timer);
    advance();
  },

  /** The bar on screen now, or null. */
  current(): MessageBarItem | null {
    return current;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** Drops the bar on screen and every waiting one (sign-out, tests). */
  clear(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    waiting.length = 0;
    current = null;
    emit();
  },
};
