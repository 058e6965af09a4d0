/*
 * Checks the Persian date and time texts of the chat screens: list rows, notice times, and message
 * times with their day labels. Values come either from server text or from device-local parts,
 * because some texts follow the local clock and others the day as written. The list cases pass a
 * fixed current time, so "today" does not move. The last group switches the process time zone to
 * show both readings of one moment side by side.
 */
import { DateTimeValue } from '../../../models/date_time';
import { dayLabel, formatListDate, formatNoticeTime, messageTime, startsDay } from './chat_text';

const at = (text: string) => DateTimeValue.parse(text)!;
const local = (y: number, m: number, d: number, h: number, min: number) =>
  DateTimeValue.fromDate(new Date(y, m - 1, d, h, min));

describe('the chat list date text', () => {
  const now = new Date(2024, 4, 3, 18, 0); // 1403/02/14

  it.each([
    // Minutes always take two digits: "۱۰:۴" would read as ten forty.
    ['today, the hour without a leading zero, the minutes in two digits', local(2024, 5, 3, 9, 5), '۹:۰۵'],
    ['today after noon', local(2024, 5, 3, 14, 5), '۱۴:۰۵'],
    ['today at ten past four', local(2024, 5, 3, 10, 4), '۱۰:۰۴'],
    ['another day, as the Jalali date', local(2024, 4, 30, 23, 59), '۱۴۰۳/۰۲/۱۱'],
  ])('%s', (_, value, expected) => {
    // The text is empty because a given date takes precedence over it.
    expect(formatListDate('', value, now)).toBe(expected);
  });

  it.each([
    ['a server time with a space', '2024-05-03 09:05:00', '۹:۰۵'],
    ['text that does not parse', 'دیروز', 'دیروز'],
    ['an empty text', '', ''],
  ])('reads %s', (_, text, expected) => {
    expect(formatListDate(text, undefined, now)).toBe(expected);
  });
});

describe('the notification time', () => {
  // Only the minutes are padded, and the seconds are dropped rather than rounded: 23:00:59 stays
  // 23:00.
  it.each([
    ['2024-05-03 09:07:00', '2024/5/3 9:07'],
    ['2024-12-21 23:00:59', '2024/12/21 23:00'],
    ['فردا', 'فردا'],
  ])('%s shows as %s', (text, expected) => {
    expect(formatNoticeTime(text)).toBe(expected);
  });
});

describe('message times and day labels', () => {
  const tz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = tz;
  });

  it('shows the local time in Persian digits', () => {
    expect(messageTime(local(2024, 5, 3, 9, 5))).toBe('۹:۰۵');
    expect(messageTime(local(2024, 5, 3, 14, 40))).toBe('۱۴:۴۰');
  });

  it('labels the Jalali day as written, with the weekday', () => {
    expect(dayLabel(at('2024-05-03T09:05:00Z'))).toBe('جمعه، 14 اردیبهشت 1403');
    // 16 March 2024 is a Saturday: getUTCDay gives 6, and (6 + 1) % 7 = 0 picks the first weekday
    // name.
    expect(dayLabel(at('2024-03-16T00:00:00Z'))).toBe('شنبه، 26 اسفند 1402');
  });

  it('starts a new label at midnight as the server wrote it, not at local midnight', () => {
    // In Tehran (UTC+3:30) 22:00 UTC is already the next morning; the label still follows the written day.
    process.env.TZ = 'Asia/Tehran';
    const times = [
      '2024-05-03T08:00:00Z',
      '2024-05-03T22:00:00Z',
      '2024-05-03T23:59:59Z',
      '2024-05-04T00:00:00Z',
    ].map(at);
    // The first message has no predecessor and so starts a day. The next two are still written as
    // 3 May, and only the last one changes the written date.
    expect(times.map((_, i) => startsDay(times, i))).toEqual([true, false, false, true]);
    expect(dayLabel(times[1]!)).toBe('جمعه، 14 اردیبهشت 1403');
    expect(messageTime(times[1]!)).toBe('۱:۳۰');
  });
});
