/** Iran has kept standard time (UTC+03:30) all year since 2022. */
const TEHRAN_OFFSET_MS = (3 * 60 + 30) * 60 * 1000;

/** "YYYY-MM-DD HH:mm:ss" in Tehran time, the form the marketplace writes local times in. */
export function tehranDateTime(date: Date): string {
  return new Date(date.getTime() + TEHRAN_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}
