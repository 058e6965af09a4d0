import { IonIcon } from '@ionic/react';
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { lazy, Suspense, useState } from 'react';

import { IonInput } from '../ionic/ion_input';
import type { InputFilter } from './input_filter';
import { applyInputFilters, collapsedAtEnd } from './input_filter';

/** The keyboards a field may ask for; `multiline` also lets the field grow to any number of lines. */
export type KeyboardType = 'text' | 'phone' | 'number' | 'email' | 'url' | 'multiline';

const INPUT_MODE: Record<KeyboardType, 'text' | 'tel' | 'numeric' | 'email' | 'url'> = {
  text: 'text',
  phone: 'tel',
  number: 'numeric',
  email: 'email',
  url: 'url',
  multiline: 'text',
};

const INPUT_TYPE: Record<KeyboardType, 'text' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  phone: 'tel',
  number: 'text',
  email: 'email',
  url: 'url',
  multiline: 'text',
};

export interface FormInputProps {
  value: string;
  onChange: (value: string) => void;
  hint: string;
  label?: string;
  /** Text → message, or undefined when the text passes. */
  validator?: (value: string) => string | undefined;
  /** Shows the validator's message before the seller has typed (after a submit). */
  showErrors?: boolean;
  /** An ionicons icon (e.g. `phonePortraitOutline`). */
  leadingIcon?: string;
  trailing?: ReactNode;
  keyboardType?: KeyboardType;
  /** Applies to the text and the hint. */
  style?: CSSProperties;
  onTap?: () => void;
  readOnly?: boolean;
  name?: string;
  /** Run in order on every edit; the field shows what the last one returns. */
  inputFilters?: readonly InputFilter[];
  /** What a screen reader calls the field; the label, else the hint, when absent. */
  accessibleName?: string;
  /** The browser's autofill hint ("tel", "one-time-code", "cc-number"); off when absent. */
  autocomplete?: AutocompleteHint;
  /** The enter key's caption on the on-screen keyboard; "next" when absent. */
  enterKeyHint?: 'next' | 'go' | 'done' | 'send';
  /** Digits only on the on-screen keyboard, whatever the field's type. */
  numeric?: boolean;
  /** Characters beyond this are refused. */
  maxLength?: number;
  /** The lines a multi-line field starts with; it grows from there. */
  rows?: number;
  /** Told to screen readers; the form's own rules, not the browser's, check it. */
  required?: boolean;
}

export type AutocompleteHint = 'off' | 'tel' | 'one-time-code' | 'cc-number' | 'name' | 'cc-name';

// Only a few screens have a field of many lines: its component arrives with the first such field.
const IonTextarea = lazy(() => import('../ionic/ion_textarea').then((m) => ({ default: m.IonTextarea })));

/** The native field's edit, passed through the filters and written back when they changed it. */
function filterEdit(
  filters: readonly InputFilter[],
  before: string,
  event: Event | undefined,
): string | undefined {
  const field = event?.target;
  if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return undefined;
  const start = field.selectionStart ?? field.value.length;
  const end = field.selectionEnd ?? start;
  const kept = applyInputFilters(filters, collapsedAtEnd(before), {
    text: field.value,
    selection: { start, end },
  });
  if (kept.text !== field.value) {
    field.value = kept.text;
    field.setSelectionRange(kept.selection.start, kept.selection.end);
  }
  return kept.text;
}

function openOnKey(open: () => void) {
  return (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    open();
  };
}

/** The form text field: validated as the seller types, "next" on the keyboard's enter key. */
export function FormInput({
  value,
  onChange,
  hint,
  label,
  validator,
  showErrors = false,
  leadingIcon,
  trailing,
  keyboardType = 'text',
  style,
  onTap,
  readOnly,
  name,
  inputFilters,
  accessibleName,
  autocomplete = 'off',
  enterKeyHint = 'next',
  numeric = false,
  maxLength,
  rows = 1,
  required,
}: FormInputProps) {
  const [typed, setTyped] = useState(false);
  const message = typed || showErrors ? validator?.(value) : undefined;
  const className = message ? 'app-input ion-invalid ion-touched' : 'app-input';
  const change = (next: string | null | undefined, event?: Event) => {
    setTyped(true);
    const filtered = inputFilters?.length ? filterEdit(inputFilters, value, event) : undefined;
    onChange(filtered ?? next ?? '');
  };

  const common = {
    className,
    value,
    placeholder: hint,
    label,
    labelPlacement: label ? ('floating' as const) : undefined,
    fill: 'outline' as const,
    mode: 'md' as const,
    errorText: message,
    enterkeyhint: enterKeyHint,
    inputmode: numeric ? ('numeric' as const) : INPUT_MODE[keyboardType],
    readonly: readOnly,
    name,
    style,
    maxlength: maxLength,
    onClick: onTap,
    // The native field inherits the name; an empty wrapping label would otherwise leave it unnamed.
    'aria-label': accessibleName ?? label ?? hint,
    'aria-required': required ? ('true' as const) : undefined,
    // A read-only field that opens a picker opens it from the keyboard too.
    ...(onTap && readOnly ? { 'aria-haspopup': 'dialog' as const, onKeyDown: openOnKey(onTap) } : {}),
  };
  const slots = (
    <>
      {leadingIcon ? <IonIcon slot="start" icon={leadingIcon} aria-hidden="true" /> : null}
      {trailing ? <div slot="end">{trailing}</div> : null}
    </>
  );

  if (keyboardType === 'multiline') {
    return (
      <Suspense fallback={null}>
        <IonTextarea
          {...common}
          autoGrow
          rows={rows}
          onIonInput={(e) => change(e.detail.value, e.detail.event)}
        >
          {slots}
        </IonTextarea>
      </Suspense>
    );
  }
  return (
    <IonInput
      {...common}
      type={INPUT_TYPE[keyboardType]}
      autocomplete={autocomplete}
      onIonInput={(e) => change(e.detail.value, e.detail.event)}
    >
      {slots}
    </IonInput>
  );
}
