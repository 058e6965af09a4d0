// The server's status codes behind the orders list's groups, apart from the records so that the start-up
// can ask for the groups' first pages without loading them.

/** A damaged parcel (-2) is still the seller's to handle, so it is listed with the unsent orders. */
export const NOT_SENT_CODES: readonly number[] = [-2, 0, 1, 2];
export const SENT_CODES: readonly number[] = [3, 4, 5];
export const CANCELED_CODE = -1;

/** The groups' codes in the order the tab shows them. */
export const GROUP_CODES: readonly (readonly number[])[] = [NOT_SENT_CODES, SENT_CODES, [CANCELED_CODE]];
