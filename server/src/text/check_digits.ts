// Check digits of the identifiers a seller types: a typo in one digit fails them.

/** An Iranian IBAN ("IR" and 24 digits) whose ISO 13616 mod-97 remainder is 1 and that names an account. */
export function isValidIban(iban: string): boolean {
  // All zeros after the check digits passes mod 97 but names no bank and no account.
  if (!/^IR\d{24}$/.test(iban) || /^0{22}$/.test(iban.slice(4))) return false;
  // The country letters and check digits go to the end; I and R become 18 and 27.
  const digits = iban.slice(4) + '1827' + iban.slice(2, 4);
  let remainder = 0;
  for (const digit of digits) remainder = (remainder * 10 + Number(digit)) % 97;
  return remainder === 1;
}

/** A 16-digit card number that passes the Luhn check; one digit sixteen times is never issued. */
export function isValidCardNumber(card: string): boolean {
  if (!/^\d{16}$/.test(card) || /^(\d)\1{15}$/.test(card)) return false;
  let sum = 0;
  for (let i = 0; i < 16; i++) {
    let digit = Number(card[15 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** A 10-digit national code whose last digit is its check digit; ten equal digits are never issued. */
export function isValidNationalCode(code: string): boolean {
  if (!/^\d{10}$/.test(code) || /^(\d)\1{9}$/.test(code)) return false;
  let sum = 0;
  for (let i = 0; i < 9; i++) sum += Number(code[i]) * (10 - i);
  const remainder = sum % 11;
  const check = Number(code[9]);
  return remainder < 2 ? check === remainder : check === 11 - remainder;
}
