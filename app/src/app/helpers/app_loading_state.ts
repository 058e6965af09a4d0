// The progress overlay's state, kept apart from React so that its timings can be tested with fake timers.
// One overlay for the whole app: `AppLoading` drives it, `AppLoadingHost` draws it.

export type OverlayKind = 'progress' | 'success' | 'error';

export interface OverlayView {
  kind: OverlayKind;
  text?: string;
  /** A new id for every show, so the host can restart its entrance. */
  id: number;
}

export const NOTICE_MS = 2000;
export const FADE_MS = 200;

type Listener = () => void;

export class OverlayState {
  /** What is drawn; it stays while the box fades out. */
  view: OverlayView | null = null;
  /** False while fading out and when nothing is drawn. */
  visible = false;
  /** Replaced on every change, for useSyncExternalStore. */
  snapshot: { view: OverlayView | null; visible: boolean } = { view: null, visible: false };

  private readonly listeners = new Set<Listener>();
  private noticeTimer: ReturnType<typeof setTimeout> | undefined;
  private fadeTimer: ReturnType<typeof setTimeout> | undefined;
  private stepTimer: ReturnType<typeof setTimeout> | undefined;
  /** Set by a notice until the current event-loop task ends. */
  private noticeThisStep = false;
  private nextId = 1;

  getSnapshot = () => this.snapshot;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  show(status?: string): void {
    // A fresh indicator is what a following dismiss should close.
    this.noticeThisStep = false;
    this.put({ kind: 'progress', text: status, id: this.nextId++ });
  }

  showSuccess(text: string): void {
    this.notice('success', text);
  }

  showError(text: string): void {
    this.notice('error', text);
  }

  /**
   * Closes the overlay with its fade. Action flows end with a notice followed at once by a dismiss;
   * that dismiss only stands for the indicator the notice already replaced, so the notice keeps its 2 s.
   */
  dismiss(): void {
    if (this.noticeThisStep) return;
    this.hide();
  }

  private notice(kind: OverlayKind, text: string): void {
    this.put({ kind, text, id: this.nextId++ });
    this.noticeTimer = setTimeout(() => this.hide(), NOTICE_MS);
    this.noticeThisStep = true;
    if (this.stepTimer === undefined) {
      this.stepTimer = setTimeout(() => {
        this.stepTimer = undefined;
        this.noticeThisStep = false;
      }, 0);
    }
  }

  private put(view: OverlayView): void {
    this.clearTimers();
    this.view = view;
    this.visible = true;
    this.emit();
  }

  private hide(): void {
    if (!this.visible) return;
    this.clearTimers();
    this.visible = false;
    this.emit();
    this.fadeTimer = setTimeout(() => {
      this.fadeTimer = undefined;
      this.view = null;
      this.emit();
    }, FADE_MS);
  }

  private clearTimers(): void {
    clearTimeout(this.noticeTimer);
    clearTimeout(this.fadeTimer);
    this.noticeTimer = undefined;
    this.fadeTimer = undefined;
  }

  private emit(): void {
    this.snapshot = { view: this.view, visible: this.visible };
    for (const listener of [...this.listeners]) listener();
  }
}

export const overlayState = new OverlayState();
