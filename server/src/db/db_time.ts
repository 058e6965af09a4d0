/** The stored and reported form of a moment: "YYYY-MM-DD HH:MM:SS" in UTC, as the app's records read it. */
export function dbTime(date: Date): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

/** The moment a stored time names (read as UTC, never in the machine's zone). */
export function fromDbTime(stored: string): Date {
  return new Date(`${stored.replace(' ', 'T')}Z`);
}

/** Milliseconds since 1970 of a stored moment. */
export function dbTimeMs(stored: string): number {
  return fromDbTime(stored).getTime();
}

/** Whole seconds since 1970 of a stored moment. */
export function epochSeconds(stored: string): number {
  return Math.floor(dbTimeMs(stored) / 1000);
}

/** A stored moment as an instant with its zone, for replies the app converts to the device's time. */
export function utcInstant(stored: string): string {
  return `${stored.replace(' ', 'T')}Z`;
}
