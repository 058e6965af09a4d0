// Check digits of the identifiers a seller types, so a one-digit typo is caught before it is sent.
// Each judges only a complete number; the shape itself (length, letters) is the server's to word.

/** Digits of an Iranian IBAN after "IR" (24 of them) whose ISO 13616 mod-97 remainder is 1. */
export function ibanCheckFails(digits: string): boolean {
  if (!/^\d{24}$/.test(digits)) return false;
  // The check digits move behind the account number, with "IR" as 18 27.
  let remainder = 0;
  for (const digit of digits.slice(2) + '1827' + digits.slice(0, 2))
    remainder = (remainder * 10 + Number(digit)) % 97;
  return remainder !== 1;
}

/** A 16-digit card number that fails the Luhn check. */
export function cardCheckFails(card: string): boolean {
  if (!/^\d{16}$/.test(card)) return false;
  let sum = 0;
  for (let i = 0; i < 16; i++) {
    let digit = Number(card[15 - i]);
    if (i % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
    sum += digit;
  }
  return sum % 10 !== 0;
}

/** A 10-digit national code whose last digit is not its check digit (or ten equal digits). */
export function nationalCodeCheckFails(code: string): boolean {
  if (!/^\d{10}$/.test(code)) return false;
  if (/^(\d)\1{9}$/.test(code)) return true;
  let sum = 0;
  for (let i = 0; i < 9; i++) sum += Number(code[i]) * (10 - i);
  const remainder = sum % 11;
  const check = Number(code[9]);
  return check !== (remainder < 2 ? remainder : 11 - remainder);
}
