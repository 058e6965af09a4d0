// Portrait only: the manifest says so for the installed web app; where the platform can lock the screen,
// ask it to (not awaited: a refusal changes nothing).
interface LockableOrientation {
  lock?: (orientation: 'portrait-primary') => Promise<void>;
}

export function lockPortrait(): void {
  const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
    LockableOrientation | undefined;
  orientation?.lock?.('portrait-primary').catch(() => undefined);
}
