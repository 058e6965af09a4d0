import { useId } from 'react';

import { FieldError } from './field_error';

export interface SelectEntry {
  value: string;
  label: string;
}

export interface NativeSelectProps {
  entries: SelectEntry[];
  /** The chosen entry; nothing is shown as chosen when it is not among the entries. */
  value: string | undefined;
  onChange: (value: string) => void;
  label: string;
  name?: string;
  /** What the form asks of this choice, shown under it. */
  error?: string;
}

/** The platform's own drop-down: light to load and easy on a cheap phone. */
export function NativeSelect({ entries, value, onChange, label, name, error }: NativeSelectProps) {
  const errorId = `${useId()}-error`;
  const chosen = entries.some((entry) => entry.value === value) ? value : '';
  return (
    <>
      <select
        className="publish-select"
        aria-label={label}
        name={name}
        value={chosen}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        onChange={(event) => {
          if (event.target.value !== '') onChange(event.target.value);
        }}
      >
        <option value="" disabled>
          انتخاب کنید
        </option>
        {entries.map((entry, index) => (
          <option key={`${entry.value}-${index}`} value={entry.value}>
            {entry.label}
          </option>
        ))}
      </select>
      <FieldError id={errorId} text={error} />
    </>
  );
}
