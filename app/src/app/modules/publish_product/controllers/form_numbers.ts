// Numbers typed into the publishing form, read the way the server needs them.
import { toEnglishNumber } from '../../../shared/extensions/string';

const DECIMAL = /^\s*[+-]?\d+\s*$/;

/** A whole decimal number, or null when the text is not one (or too large to be exact). */
export function parseDecimal(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : null;
}

/** A price or stock as typed: "," removed, Persian and Arabic-Indic digits read as ASCII. */
export function amountValue(text: string): number | null {
  return parseDecimal(toEnglishNumber(text.replaceAll(',', '')));
}

/** A preparation time as typed: the digits converted, commas kept (so "1,5" is not a number). */
export function daysValue(text: string): number | null {
  return parseDecimal(toEnglishNumber(text));
}
