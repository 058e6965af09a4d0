// Input filters: given the field's value before and after an edit, each returns the value to keep.
// A field runs its filters in order, each on the previous one's result.
import { toEnglishNumber } from '../../extensions/string';

export interface TextSelection {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

export interface InputFilter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** A value with the cursor after its last character. */
export function collapsedAtEnd(text: string): TextEditingValue {
  return { text, selection: { start: text.length, end: text.length } };
}

/**
 * Keeps only digits, as ASCII: a Persian or Arabic-Indic digit from the phone's keyboard counts as the
 * Latin one. The cursor moves back by the characters dropped before it.
 */
export const digitsOnly: InputFilter = {
  formatEditUpdate(_old, next) {
    const keep = (text: string) => toEnglishNumber(text).replace(/[^0-9]/g, '');
    const text = keep(next.text);
    if (text === next.text) return next;
    const at = (offset: number) => keep(next.text.slice(0, offset)).length;
    return { text, selection: { start: at(next.selection.start), end: at(next.selection.end) } };
  },
};

export function applyInputFilters(
  filters: readonly InputFilter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return filters.reduce((value, filter) => filter.formatEditUpdate(oldValue, value), newValue);
}
