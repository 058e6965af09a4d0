// The sales summary's arithmetic over the orders of the last 30 days on the device's clock: totals in
// toman and counts for today, 7 and 30 days, one bar per day, and the three products ordered most.
import type { SoldOrder } from './sold_order';

export const SUMMARY_DAYS = 30;

export interface Tally {
  total: number;
  count: number;
}

export interface DayBar extends Tally {
  /** Local midnight that starts the day. */
  day: Date;
}

export interface BestSeller {
  id: string;
  name: string;
  /** How many of the orders hold it. */
  orders: number;
}

export interface SalesSummary {
  today: Tally;
  week: Tally;
  month: Tally;
  /** Oldest first, the last one today. */
  days: DayBar[];
  best: BestSeller[];
}

/** Local midnight `back` days before the day of `now`. */
export function dayStart(now: Date, back = 0): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
}

/** The first instant the summary counts: midnight 29 days before today. */
export function summaryStart(now: Date): Date {
  return dayStart(now, SUMMARY_DAYS - 1);
}

// One collator for the sort: localeCompare with a locale builds a new one for every comparison.
const byName = new Intl.Collator('fa').compare;

const amountOf = (order: SoldOrder): number => {
  const value = Number(order.amount);
  return Number.isFinite(value) ? value : 0;
};

/** Cancelled orders are left out by the caller's request and again here. */
export function summarise(orders: readonly SoldOrder[], now: Date = new Date()): SalesSummary {
  const days: DayBar[] = Array.from({ length: SUMMARY_DAYS }, (_, i) => ({
    day: dayStart(now, SUMMARY_DAYS - 1 - i),
    total: 0,
    count: 0,
  }));
  const weekStart = dayStart(now, 6).getTime();
  const todayStart = dayStart(now).getTime();
  const start = summaryStart(now).getTime();
  const end = dayStart(now, -1).getTime();
  const sum = (): Tally => ({ total: 0, count: 0 });
  const [today, week, month] = [sum(), sum(), sum()];
  const best = new Map<string, BestSeller>();
  for (const order of orders) {
    const at = order.date.getTime();
    if (at < start || at >= end || order.status.code === -1) continue;
    const amount = amountOf(order);
    const add = (tally: Tally) => {
      tally.total += amount;
      tally.count += 1;
    };
    add(month);
    if (at >= weekStart) add(week);
    if (at >= todayStart) add(today);
    const bar = days.find(
      (d, i) => at >= d.day.getTime() && (i === days.length - 1 || at < days[i + 1]!.day.getTime()),
    );
    if (bar) add(bar);
    for (const product of new Map(order.products.map((p) => [p.id, p])).values()) {
      const entry = best.get(product.id) ?? { id: product.id, name: product.name, orders: 0 };
      entry.orders += 1;
      best.set(product.id, entry);
    }
  }
  const ranked = [...best.values()].sort((a, b) => b.orders - a.orders || byName(a.name, b.name));
  return { today, week, month, days, best: ranked.slice(0, 3) };
}
