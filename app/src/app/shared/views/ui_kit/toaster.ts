// Short messages at the bottom of the screen. The queue lives outside React so that services and the
// request layer can show a toast without a component; `ToastHost` draws whatever is current.
import { Str } from './helpers/str';

export interface Toast {
  /** Distinguishes two toasts with the same text, so the host restarts its entrance. */
  id: number;
  message: string;
  durationMs: number;
}

type Listener = () => void;

export const TOAST_DURATION_MS = 3000;

let current: Toast | null = null;
const waiting: Toast[] = [];
const listeners = new Set<Listener>();
let timer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;

function emit(): void {
  for (const listener of [...listeners]) listener();
}

function advance(): void {
  current = waiting.shift() ?? null;
  timer = current ? setTimeout(advance, current.durationMs) : undefined;
  emit();
}

export const Toaster = {
  /** Queues the message; each one stays for 3 seconds (or as long as asked), one after the other. */
  show(message: string, durationMs: number = TOAST_DURATION_MS): void {
    waiting.push({ id: nextId++, message: Str.ucFirst(message), durationMs });
    if (!current) advance();
  },

  /** The toast on screen now, or null. */
  current(): Toast | null {
    return current;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** Drops the toast on screen and every waiting one (sign-out, tests). */
  clear(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    waiting.length = 0;
    current = null;
    emit();
  },
};
