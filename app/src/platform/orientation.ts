// Portrait only: the manifest says so for the installed web app; where the platform can lock the screen,
// ask it to (not awaited: a refusal changes nothing). A phone build installs the native lock.
export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

interface LockableOrientation {
  lock?: (orientation: 'portrait-primary') => Promise<void>;
}

export const webOrientationLock: OrientationLock = {
  async lockPortrait() {
    const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      LockableOrientation | undefined;
    await orientation?.lock?.('portrait-primary');
  },
};

let current: OrientationLock = webOrientationLock;

export function setOrientationLock(next: OrientationLock): void {
  current = next;
}

export function lockPortrait(): void {
  current.lockPortrait().catch(() => undefined);
}
