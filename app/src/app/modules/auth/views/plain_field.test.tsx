/*
 * Renders the phone-number input inside a small stateful parent and checks what assistive
 * technology gets from it: its name, the required flag, the keyboard hints and the link to its
 * error message. A change event goes through onChange into the parent's state and comes back as
 * the value, which the validator then judges. A message needs a failing validator plus either an
 * earlier change or showErrors; the table's rows vary these conditions.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';

import { PlainField } from './plain_field';

const REQUIRED = 'وارد نمودن شماره همراه ضروری است';

/**
 * PlainField keeps no text of its own, so this parent must hold it. The validator closes over the
 * current value and is rebuilt on every render.
 */
function Field({ showErrors = false }: { showErrors?: boolean }) {
  const [value, setValue] = useState('');
  return (
    <PlainField
      value={value}
      onChange={setValue}
      hint="شماره همراه"
      validator={() => (value === '' ? REQUIRED : undefined)}
      showErrors={showErrors}
      icon="data:image/svg+xml;utf8,<svg/>"
      name="mobile"
      autocomplete="tel"
      enterKeyHint="send"
      required
    />
  );
}

const field = () => screen.getByRole('textbox', { name: 'شماره همراه' });

describe('the sign-in number field', () => {
  it('is named by its hint, required to screen readers, and asks for the phone keyboard', () => {
    render(<Field />);
    expect(field().getAttribute('aria-required')).toBe('true');
    expect([field().getAttribute('inputmode'), field().getAttribute('autocomplete')]).toEqual(['tel', 'tel']);
  });

  it.each<[string, (input: HTMLElement) => void, boolean, string | null]>([
    ['untouched', () => undefined, false, null],
    ['after a submit', () => undefined, true, REQUIRED],
    [
      'emptied again after typing',
      (input) => {
        // The field starts empty, and React ignores a change event that leaves the value as it
        // was, so text has to go in before it can be emptied.
        fireEvent.change(input, { target: { value: '۰۹' } });
        fireEvent.change(input, { target: { value: '' } });
      },
      false,
      REQUIRED,
    ],
    [
      'holding Persian digits',
      (input) => fireEvent.change(input, { target: { value: '۰۹۱۲' } }),
      false,
      null,
    ],
  ])('shows its message %s, tied to the field', (_name, act, showErrors, message) => {
    render(<Field showErrors={showErrors} />);
    act(field());
    const described = field().getAttribute('aria-describedby');
    if (message === null) {
      expect(described).toBeNull();
      expect(field().getAttribute('aria-invalid')).toBeNull();
      expect(screen.queryByRole('alert')).toBeNull();
      return;
    }
    // Following the id to a real element proves the description is in the document, not merely
    // named.
    expect(document.getElementById(described ?? '')?.textContent).toBe(message);
    expect(screen.getByRole('alert').textContent).toBe(message);
    expect(field().getAttribute('aria-invalid')).toBe('true');
  });
});
