/** The stored and reported form of a moment: "YYYY-MM-DD HH:MM:SS" in UTC, as the app's records read it. */
export function dbTime(date: Date): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

/** Whole seconds since 1970 of a stored moment. */
export function epochSeconds(stored: string): number {
  return Math.floor(Date.parse(`${stored.replace(' ', 'T')}Z`) / 1000);
}
