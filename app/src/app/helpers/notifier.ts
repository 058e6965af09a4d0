// The observable part of every state holder: views subscribe through `useController`, and a `notify`
// redraws them. A version counter makes each notification a new snapshot for useSyncExternalStore.

export type Listener = () => void;

export class Notifier {
  private readonly listeners = new Set<Listener>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this._version;

  notify(): void {
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
