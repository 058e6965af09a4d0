// The sign-in page's number field: the platform's own input drawn like the toolkit's outlined field, so
// the first page carries no code for the toolkit's field, nor for its icons.
import { useId, useState } from 'react';

import type { AutocompleteHint } from '../../../shared/views/ui_kit/form_input';

export interface PlainFieldProps {
  value: string;
  onChange: (value: string) => void;
  /** The placeholder, and the field's name for a screen reader. */
  hint: string;
  /** Text → message, or undefined when the text passes. */
  validator: () => string | undefined;
  /** Shows the validator's message before the seller has typed (after a submit). */
  showErrors: boolean;
  /** An ionicons icon, at the start of the field. */
  icon: string;
  name: string;
  autocomplete: AutocompleteHint;
  enterKeyHint: 'next' | 'go' | 'done' | 'send';
  required?: boolean;
}

/**
 * An ionicons icon as a mask painted in the text's colour. Its outline shapes name their stroke by class,
 * which only the icon component styles: here the stroke is written on them.
 */
function iconMask(icon: string): string {
  const drawn = icon.replace(
    /class='ionicon-fill-none ionicon-stroke-width'/g,
    "fill='none' stroke='black' stroke-width='32'",
  );
  return `url("${drawn}")`;
}

export function PlainField({
  value,
  onChange,
  hint,
  validator,
  showErrors,
  icon,
  name,
  autocomplete,
  enterKeyHint,
  required,
}: PlainFieldProps) {
  const [typed, setTyped] = useState(false);
  const errorId = useId();
  const message = typed || showErrors ? validator() : undefined;
  return (
    <div className={message ? 'plain-field invalid' : 'plain-field'}>
      <div className="plain-field-box">
        <span className="plain-field-icon" style={{ maskImage: iconMask(icon) }} aria-hidden="true" />
        <input
          className="plain-field-input"
          type="tel"
          inputMode="tel"
          name={name}
          value={value}
          placeholder={hint}
          aria-label={hint}
          aria-required={required ? 'true' : undefined}
          aria-invalid={message ? 'true' : undefined}
          aria-describedby={message ? errorId : undefined}
          autoComplete={autocomplete}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint={enterKeyHint}
          onChange={(event) => {
            setTyped(true);
            onChange(event.target.value);
          }}
        />
      </div>
      {message ? (
        <div id={errorId} className="plain-field-error" role="alert">
          {message}
        </div>
      ) : null}
    </div>
  );
}
