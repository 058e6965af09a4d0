// How well a product name's length reads: a label and the colours of its small bar.

export const NAME_LIMIT = 120;
export const DESCRIPTION_LIMIT = 5000;
/** The word count that fills the bar. */
const FULL_BAR_WORDS = 8;

export interface NameRating {
  label: string;
  colour: string;
  background: string;
  /** The filled part of the bar, 0 to 1. */
  fill: number;
}

const RED = '#b2172d';
const AMBER = '#f0ad13';
const GREEN = '#32800f';

/** Words are the pieces between single spaces of the trimmed name, so two spaces in a row count one more. */
export function wordCount(name: string): number {
  return name.trim().split(' ').length;
}

/** The rating of a name; undefined for an empty name, which shows none. */
export function nameRating(name: string): NameRating | undefined {
  if (name.length === 0) return undefined;
  const words = wordCount(name);
  const fill = Math.min(words / FULL_BAR_WORDS, 1);
  if (words <= 2) return { label: 'خیلی کوتاه', colour: RED, background: '#f2e5c7', fill };
  if (words === 3) return { label: 'طول متوسط', colour: AMBER, background: '#f3cf83', fill };
  if (words <= 8) return { label: 'طول مناسب', colour: GREEN, background: '#cddcc6', fill };
  if (words <= 10) return { label: 'نسبتا بلند', colour: AMBER, background: '#f3cf83', fill };
  return { label: 'خیلی بلند', colour: RED, background: '#e6c9ce', fill };
}

/** Characters left of a limit, never below 0. */
export function charactersLeft(text: string, limit: number): number {
  return Math.max(limit - text.length, 0);
}
