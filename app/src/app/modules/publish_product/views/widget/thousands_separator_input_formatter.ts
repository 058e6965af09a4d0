import type { InputFilter, TextEditingValue } from '../../../../shared/views/ui_kit/input_filter';
import { collapsedAtEnd } from '../../../../shared/views/ui_kit/input_filter';

let formatter: Intl.NumberFormat | undefined;

/** "#,###" with ASCII digits; made on first use and shared by every field. */
function sharedFormatter(): Intl.NumberFormat {
  formatter ??= new Intl.NumberFormat('en-US', { useGrouping: true, maximumFractionDigits: 0 });
  return formatter;
}

/**
 * Groups the digits of an amount or stock field by thousands as the seller types, with the cursor at
 * the end. Holds no state.
 */
export class ThousandsSeparatorInputFormatter implements InputFilter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '') return newValue;
    const digits = newValue.text.replace(/[^0-9]/g, '');
    if (digits === '') return newValue;
    // BigInt keeps a run of digits longer than a double can hold exact, so nothing the seller typed
    // is rounded away.
    return collapsedAtEnd(sharedFormatter().format(BigInt(digits)));
  }
}

export const thousandsSeparator = new ThousandsSeparatorInputFormatter();
