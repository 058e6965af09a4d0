/*
 * Looks fields up by their accessible name, the way a screen reader would announce them, and
 * presses keys on a read-only one. The helper renders a field with a default hint, which each case
 * overrides with its own props. The lookups wait, because the native field may not be there
 * straight after the render.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { FormInput, type FormInputProps } from './form_input';

const field = (props: Partial<FormInputProps>) =>
  render(<FormInput value="" onChange={() => undefined} hint="شماره همراه" {...props} />);

describe('FormInput names', () => {
  it.each([
    ['the hint when there is no label', {}, 'شماره همراه'],
    ['the label over the hint', { hint: 'کد ملی را وارد کنید', label: 'کد ملی' }, 'کد ملی'],
    ['the hint, not the text at its end', { hint: 'شماره شبا', trailing: <span>IR</span> }, 'شماره شبا'],
    [
      'a name of its own when two fields share a hint',
      { accessibleName: 'صاحب حساب کارت' },
      'صاحب حساب کارت',
    ],
  ])('calls the field by %s', async (_, props, name) => {
    field(props);
    expect(await screen.findByRole('textbox', { name })).toBeTruthy();
  });

  it('names a multi-line field too', async () => {
    field({ keyboardType: 'multiline', hint: 'آدرس' });
    // The multi-line component is loaded on first use, so nothing is drawn until its import
    // resolves.
    expect(await screen.findByRole('textbox', { name: 'آدرس' })).toBeTruthy();
  });
});

describe('FormInput read-only picker fields', () => {
  it.each(['Enter', ' '])('opens with %j from the keyboard', async (key) => {
    const onTap = vi.fn();
    field({ hint: 'تاریخ تولد', readOnly: true, onTap });
    const input = await screen.findByRole('textbox', { name: 'تاریخ تولد' });
    // Tab must pass through untouched, or the keyboard could not leave the field.
    fireEvent.keyDown(input, { key: 'Tab' });
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.keyDown(input, { key });
    expect(onTap).toHaveBeenCalledOnce();
  });
});
