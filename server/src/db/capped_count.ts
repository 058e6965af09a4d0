/** Counts stop here: past it a list answers "total": null rather than walk every row. */
export const COUNT_CAP = 2000;

/** A list's total as the reply tells it: the count (none is 0) up to the cap, null past it. */
export function cappedTotal(n: number | null | undefined): number | null {
  return (n ?? 0) > COUNT_CAP ? null : (n ?? 0);
}
