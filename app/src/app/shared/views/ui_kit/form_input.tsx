import { IonIcon, IonInput, IonTextarea } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { useState } from 'react';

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
}: FormInputProps) {
  const [typed, setTyped] = useState(false);
  const message = typed || showErrors ? validator?.(value) : undefined;
  const className = message ? 'app-input ion-invalid ion-touched' : 'app-input';
  const change = (next: string | null | undefined) => {
    setTyped(true);
    onChange(next ?? '');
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
    enterkeyhint: 'next' as const,
    inputmode: INPUT_MODE[keyboardType],
    readonly: readOnly,
    name,
    style,
    onClick: onTap,
  };
  const slots = (
    <>
      {leadingIcon ? <IonIcon slot="start" icon={leadingIcon} aria-hidden="true" /> : null}
      {trailing ? <div slot="end">{trailing}</div> : null}
    </>
  );

  if (keyboardType === 'multiline') {
    return (
      <IonTextarea {...common} autoGrow rows={1} onIonInput={(e) => change(e.detail.value)}>
        {slots}
      </IonTextarea>
    );
  }
  return (
    <IonInput {...common} type={INPUT_TYPE[keyboardType]} onIonInput={(e) => change(e.detail.value)}>
      {slots}
    </IonInput>
  );
}
