import { useId } from 'react';

export interface SelectEntry {
  value: string;
  label: string;
  /** What a screen reader calls the entry when its shown label is not Persian. */
  accessibleName?: string;
  /** The language of the shown label when it is not the page's. */
  lang?: string;
}

export interface FormSelectProps {
  label: string;
  entries: SelectEntry[];
  /** The selected entry's value; undefined while none is selected. */
  value: string | undefined;
  onChange: (value: string) => void;
  /** The rule's message, shown once the form has been submitted. */
  error?: string;
  showErrors?: boolean;
  /** The form name, by which a refused save finds the field. */
  name?: string;
  /** Told to screen readers; the form's own rules check it. */
  required?: boolean;
}

/**
 * A labelled drop-down in the look of the form's text fields. The platform's own list opens on a tap:
 * the phone's picker, and none of the overlay code a custom one would bring to the first screen.
 */
export function FormSelect({
  label,
  entries,
  value,
  onChange,
  error,
  showErrors = false,
  name,
  required,
}: FormSelectProps) {
  const id = useId();
  const invalid = showErrors && error !== undefined;
  // A value that is not among the entries (the list has not arrived) shows nothing chosen.
  const known = value !== undefined && entries.some((entry) => entry.value === value);
  return (
    <div className={invalid ? 'app-select app-select-invalid' : 'app-select'}>
      <label className="app-select-label" htmlFor={id}>
        {label}
      </label>
      <select
        id={id}
        name={name}
        className="app-select-field"
        value={known ? value : ''}
        aria-invalid={invalid}
        aria-required={required || undefined}
        aria-describedby={invalid ? `${id}-error` : undefined}
        onChange={(event) => {
          if (event.target.value !== '') onChange(event.target.value);
        }}
      >
        <option value="" disabled hidden />
        {entries.map((entry) => (
          <option key={entry.value} value={entry.value} aria-label={entry.accessibleName} lang={entry.lang}>
            {entry.label}
          </option>
        ))}
      </select>
      {invalid && (
        <div className="app-select-error" id={`${id}-error`}>
          {error}
        </div>
      )}
    </div>
  );
}
