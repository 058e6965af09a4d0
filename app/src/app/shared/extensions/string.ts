// Numbers the Persian way: shown with Persian digits, read back from Persian or Arabic-Indic digits.
const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;
const INT64_MAX = 2n ** 63n - 1n;

export function toPersianNumber(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(PERSIAN_ZERO + Number(d)));
}

export function toEnglishNumber(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (d) => {
    const code = d.charCodeAt(0);
    return String(code >= PERSIAN_ZERO ? code - PERSIAN_ZERO : code - ARABIC_INDIC_ZERO);
  });
}

/** The ASCII digits of the text grouped by thousands ("#,###"); the text itself when it has none. */
export function addSeparator(text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return text;
  const value = BigInt(digits);
  // Beyond a 64-bit integer the text is not a number the server can take: leave it as it is.
  if (value > INT64_MAX) return text;
  return value.toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

export const StringExtension = { toPersianNumber, toEnglishNumber, addSeparator };
