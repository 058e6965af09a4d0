/*
 * Runs typed text through the two filters of an amount field, in the order given here, and checks
 * both the shown text and the cursor. The last block tests `digitsOnly` alone, because the
 * grouping step moves the cursor to the end and would hide where the first filter left it.
 */
import { applyInputFilters, collapsedAtEnd, digitsOnly } from '../../../../shared/views/ui_kit/input_filter';
import { thousandsSeparator } from './thousands_separator_input_formatter';

/**
 * The order matters: grouping drops whatever is not 0-9, so if it ran first, "12۳" would lose its
 * last digit instead of becoming 123.
 */
const filters = [digitsOnly, thousandsSeparator];

function type(before: string, after: string, cursor = after.length) {
  return applyInputFilters(filters, collapsedAtEnd(before), {
    text: after,
    selection: { start: cursor, end: cursor },
  });
}

describe('amount fields: digits only, then grouped by thousands', () => {
  it.each([
    ['typing 1234567', '123456', '1234567', '1,234,567'],
    ['a digit typed in the middle of 1,234', '1,234', '1,2534', '12,534'],
    ['leading zeros', '00', '007', '7'],
    ['a single zero', '', '0', '0'],
    ['a comma typed by the seller', '12', '12,', '12'],
    ['a Persian digit typed by the seller', '12', '12۳', '123'],
    ['Arabic-Indic digits typed by the seller', '', '١٥٠٠', '1,500'],
    ['Persian digits among grouped Latin ones', '1,500', '1,500۰', '15,000'],
    ['more digits than 64 bits hold', '', '123456789012345678901', '123,456,789,012,345,678,901'],
  ])('%s', (_case, before, after, shown) => {
    // The cursor goes in at 3 whatever the text, yet must come out at the end: "1,2534" with 3
    // gives "12,534" with 6.
    const value = type(before, after, 3);
    expect(value.text).toBe(shown);
    expect(value.selection).toEqual({ start: shown.length, end: shown.length });
  });

  it('leaves an emptied field empty', () => {
    // `BigInt('')` is 0, so without the early return for empty text a cleared field would show
    // "0".
    expect(type('1', '')).toEqual(collapsedAtEnd(''));
  });
});

describe('digitsOnly', () => {
  it('keeps the cursor where it was among the digits that stay', () => {
    // Cursor 4 stands after "1a2b", where two kept digits precede it, so it becomes 2.
    const value = digitsOnly.formatEditUpdate(collapsedAtEnd(''), {
      text: '1a2b3',
      selection: { start: 4, end: 4 },
    });
    expect(value).toEqual({ text: '123', selection: { start: 2, end: 2 } });
  });

  it('takes Persian and Arabic-Indic digits as the Latin ones, the cursor in place', () => {
    const value = digitsOnly.formatEditUpdate(collapsedAtEnd(''), {
      text: '۱x٢۳',
      selection: { start: 3, end: 3 },
    });
    expect(value).toEqual({ text: '123', selection: { start: 2, end: 2 } });
  });
});
