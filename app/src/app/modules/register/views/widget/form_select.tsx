import { IonSelect, IonSelectOption } from '@ionic/react';

export interface SelectEntry {
  value: string;
  label: string;
  /** What a screen reader calls the entry when its shown label is not Persian. */
  accessibleName?: string;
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
}

/** A labelled drop-down in the look of the form's text fields. */
export function FormSelect({
  label,
  entries,
  value,
  onChange,
  error,
  showErrors = false,
  name,
}: FormSelectProps) {
  const invalid = showErrors && error !== undefined;
  return (
    <IonSelect
      className={invalid ? 'app-select ion-invalid ion-touched' : 'app-select'}
      label={label}
      name={name}
      labelPlacement="floating"
      fill="outline"
      mode="md"
      interface="popover"
      interfaceOptions={{ size: 'cover' }}
      value={value ?? null}
      errorText={invalid ? error : undefined}
      onIonChange={(event) => {
        const next: unknown = event.detail.value;
        if (typeof next === 'string') onChange(next);
      }}
    >
      {entries.map((entry) => (
        <IonSelectOption key={entry.value} value={entry.value} aria-label={entry.accessibleName}>
          {entry.label}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
