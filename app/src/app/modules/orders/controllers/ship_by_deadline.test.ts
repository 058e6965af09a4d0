// @vitest-environment node
import { Transaction } from '../../../models/transaction_model';
import { transactionJson } from '../orders_fixtures';
import { byDeadline, deadlineOf, dueToday, shipByDeadline } from './ship_by_deadline';

const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
});

// A span is cut down to whole units, and minutes appear only when there are neither days nor
// hours. From 11:00 on 1 August to 14:30 on 3 August is 2 days and 3.5 hours, said as 2 days and 3
// hours.
describe('shipByDeadline', () => {
  // The server writes the deadline as "YYYY-MM-DD HH:MM:SS" in UTC; the phrase is on the device's clock.
  it.each([
    {
      what: 'days and hours left',
      zone: 'Asia/Tehran',
      deadline: '2024-08-03 14:30:00',
      now: '2024-08-01T11:00:00Z',
      // 2024-08-03 18:00 in Tehran is 12 مرداد 1403
      text: 'مهلت ارسال: ۱۳ مرداد ۱۴۰۳ — ۲ روز و ۳ ساعت مانده',
      late: false,
    },
    {
      what: 'whole days left',
      zone: 'UTC',
      deadline: '2024-08-03 11:00:00',
      now: '2024-08-01T11:00:00Z',
      text: 'مهلت ارسال: ۱۳ مرداد ۱۴۰۳ — ۲ روز مانده',
      late: false,
    },
    {
      what: 'tomorrow, under a day away',
      zone: 'UTC',
      deadline: '2024-08-02 09:00:00',
      now: '2024-08-01T20:00:00Z',
      text: 'مهلت ارسال: ۱۲ مرداد ۱۴۰۳ — ۱۳ ساعت مانده',
      late: false,
    },
    {
      what: 'today in Tehran',
      zone: 'Asia/Tehran',
      deadline: '2024-08-01 14:30:00',
      now: '2024-08-01T05:00:00Z',
      text: 'مهلت ارسال: ۱۱ مرداد ۱۴۰۳ — امروز تا ساعت ۱۸:۰۰',
      late: false,
    },
    {
      // The same instant is already the next day in Tehran, so not "today" there.
      what: 'today in UTC is tomorrow in Tehran',
      zone: 'UTC',
      deadline: '2024-08-01 21:00:00',
      now: '2024-08-01T10:00:00Z',
      text: 'مهلت ارسال: ۱۱ مرداد ۱۴۰۳ — امروز تا ساعت ۲۱:۰۰',
      late: false,
    },
    {
      what: 'the same instant on a Tehran phone',
      zone: 'Asia/Tehran',
      deadline: '2024-08-01 21:00:00',
      now: '2024-08-01T10:00:00Z',
      text: 'مهلت ارسال: ۱۲ مرداد ۱۴۰۳ — ۱۱ ساعت مانده',
      late: false,
    },
    {
      what: 'late by days and hours',
      zone: 'Asia/Tehran',
      deadline: '2024-07-30 08:00:00',
      now: '2024-08-01T13:00:00Z',
      text: 'مهلت ارسال: ۹ مرداد ۱۴۰۳ — ارسال با تاخیر (۲ روز و ۵ ساعت)',
      late: true,
    },
    {
      what: 'late by minutes',
      zone: 'UTC',
      deadline: '2024-08-01 12:00:00',
      now: '2024-08-01T12:40:00Z',
      text: 'مهلت ارسال: ۱۱ مرداد ۱۴۰۳ — ارسال با تاخیر (۴۰ دقیقه)',
      late: true,
    },
  ])('$what', ({ zone, deadline, now, text, late }) => {
    // Deadline and now are both fixed instants, so the zone changes only the calendar day, the
    // clock time and whether the two share a day.
    process.env.TZ = zone;
    expect(shipByDeadline(deadline, new Date(now))).toEqual({ text, late });
  });

  // The first two fail the pattern. The third matches it, but Date.UTC rolls month 13 into the
  // next year, and the comparison with the written fields turns it down.
  it.each(['', 'فردا', '2024-13-40 99:00:00'])('shows nothing for the unreadable deadline %j', (text) => {
    expect(shipByDeadline(text, new Date())).toBeUndefined();
  });
});

describe('orders by deadline', () => {
  const order = (id: number, postDeadline: string) =>
    Transaction.fromJson(transactionJson({ id, post_deadline: postDeadline }));

  it('puts the nearest deadline first and unreadable ones last', () => {
    const orders = [
      order(1, '2024-08-05 10:00:00'),
      order(2, 'نامعلوم'),
      order(3, '2024-07-30 10:00:00'),
      order(4, '2024-08-02 10:00:00'),
    ];
    // Sorted on a copy, as sort works in place. An unreadable deadline counts as Infinity; two of
    // them compare as equal first, because Infinity minus Infinity is NaN.
    expect([...orders].sort(byDeadline).map((o) => o.id)).toEqual(['3', '4', '1', '2']);
  });

  it('counts as due today what is late or ends before the day does', () => {
    process.env.TZ = 'Asia/Tehran';
    // This is 11:30 in Tehran, where the day ends at 20:30 UTC. A deadline at 19:00 UTC is
    // therefore still today, and one at 20:45 is not.
    const now = new Date('2024-08-01T08:00:00Z');
    const cases: [string, boolean][] = [
      ['2024-07-29 10:00:00', true],
      ['2024-08-01 19:00:00', true], // 22:30 in Tehran
      ['2024-08-01 20:45:00', false], // already the next day in Tehran
      ['', false],
    ];
    // The deadline is passed as the message, so a failure names the case it came from.
    for (const [deadline, due] of cases) expect(dueToday(order(1, deadline), now), deadline).toBe(due);
    // toISOString writes UTC whatever the zone, so this shows that the server's text is read as
    // UTC and not shifted by Tehran's 3.5 hours.
    expect(deadlineOf(order(1, '2024-08-01 19:00:00'))?.toISOString()).toBe('2024-08-01T19:00:00.000Z');
  });
});
