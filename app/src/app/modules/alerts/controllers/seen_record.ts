// What the alert check has seen, kept on the device so that a restart does not alert for old orders and
// messages again. It belongs to one seller: another seller's record counts as none.
/** What the record needs of an order and of a conversation. */
interface Placed {
  id: string;
  date: Date;
}

interface Counted {
  id: string;
  unreadCount: number;
}

/** The unsent orders on page 1 at the last check. */
export interface SeenOrders {
  /** Their ids, newest first, with those of earlier checks after them. */
  ids: string[];
  /** When the oldest of them was placed (ms): an unseen order older than that was only pulled up. */
  floor: number | undefined;
}

export interface SeenRecord {
  user: string;
  /** Undefined until a check has read the orders once. */
  orders: SeenOrders | undefined;
  /** The unread count of each conversation on page 1; undefined until a check has read them once. */
  chats: Record<string, number> | undefined;
}

export const SEEN_KEY = 'alerts_seen';
/** Ids remembered beyond page 1: enough for orders sent and placed between two checks. */
const KEPT_IDS = 200;

const isNumberMap = (value: unknown): value is Record<string, number> =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.values(value).every((n) => typeof n === 'number');

function readOrders(value: unknown): SeenOrders | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { ids, floor } = value as { ids?: unknown; floor?: unknown };
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) return undefined;
  return { ids, floor: typeof floor === 'number' ? floor : undefined };
}

/** The stored record of `user`; a record of someone else, or one that does not read, is none. */
export function readSeen(value: unknown, user: string): SeenRecord | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const stored = value as { user?: unknown; orders?: unknown; chats?: unknown };
  if (stored.user !== user) return undefined;
  return {
    user,
    orders: readOrders(stored.orders),
    chats: isNumberMap(stored.chats) ? stored.chats : undefined,
  };
}

/** The orders of page 1 that arrived since `seen`. */
export function newOrders<T extends Placed>(seen: SeenOrders, page: readonly T[]): T[] {
  const known = new Set(seen.ids);
  const floor = seen.floor;
  return page.filter(
    (order) => !known.has(order.id) && (floor === undefined || order.date.getTime() >= floor),
  );
}

export function seenOrders(before: SeenOrders | undefined, page: readonly Placed[]): SeenOrders {
  const ids = [...new Set([...page.map((order) => order.id), ...(before?.ids ?? [])])].slice(0, KEPT_IDS);
  // With every unsent order sent, the next one is still newer than the last floor.
  const floor = page.length > 0 ? Math.min(...page.map((order) => order.date.getTime())) : before?.floor;
  return { ids, floor };
}

/** The conversations with more unread messages than at the last check. */
export function newMessages<T extends Counted>(seen: Record<string, number>, chats: readonly T[]): T[] {
  return chats.filter((chat) => chat.unreadCount > (seen[chat.id] ?? 0));
}

export function seenChats(chats: readonly Counted[]): Record<string, number> {
  return Object.fromEntries(chats.map((chat) => [chat.id, chat.unreadCount]));
}
