import { toAsciiDigits } from '../../text/digits.js';

/**
 * An Iranian mobile number in its one stored form, 09 and nine digits, or null. Persian digits,
 * "+98" / "0098" / "98" in front, spaces and dashes are accepted and normalised.
 */
export function normalizeMobile(input: string): string | null {
  let text = toAsciiDigits(input).replace(/[\s\-()]/g, '');
  if (text.startsWith('+98')) text = '0' + text.slice(3);
  else if (text.startsWith('0098')) text = '0' + text.slice(4);
  else if (/^989\d{9}$/.test(text)) text = '0' + text.slice(2);
  else if (/^9\d{9}$/.test(text)) text = '0' + text;
  return /^09\d{9}$/.test(text) ? text : null;
}
