// Expiry dates the seller typed for documents whose picture has not been sent: the server stores a date
// only with its picture, so the form keeps them for the rest of the run, by seller and document.
const typed = new Map<string, string>();

const keyOf = (sellerId: string, code: string) => `${sellerId}/${code}`;

export const typedExpiryDates = {
  remember(sellerId: string, code: string, date: string): void {
    if (date === '') typed.delete(keyOf(sellerId, code));
    else typed.set(keyOf(sellerId, code), date);
  },
  recall(sellerId: string, code: string): string | undefined {
    return typed.get(keyOf(sellerId, code));
  },
  forget(sellerId: string, code: string): void {
    typed.delete(keyOf(sellerId, code));
  },
  clear(): void {
    typed.clear();
  },
};
