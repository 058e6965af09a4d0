/*
 * Checks when a click inside a form takes the focus from a text field. Each case focuses one part,
 * clicks another and looks at what still has the focus.
 */
import { fireEvent, render } from '@testing-library/react';

import { Keyboard } from './keyboard';

function form() {
  const { container } = render(
    <form onClick={(event) => Keyboard.hideOutsideFields(event)}>
      <input name="code" />
      <input type="checkbox" name="rules" />
      <button type="button">ورود</button>
      <p>کد دریافت نشد</p>
    </form>,
  );
  const get = (selector: string) => container.querySelector<HTMLElement>(selector)!;
  return {
    field: get('input[name="code"]'),
    checkbox: get('input[name="rules"]'),
    button: get('button'),
    text: get('p'),
  };
}

describe('Keyboard.hideOutsideFields', () => {
  it.each([
    // focused, clicked, how, whether the focus stays
    ['field', 'text', 'a tap', false],
    ['field', 'button', 'a tap', false],
    ['field', 'field', 'a tap', true],
    ['field', 'button', 'the keys', true],
    ['button', 'button', 'the keys', true],
    ['button', 'text', 'a tap', true],
    ['checkbox', 'text', 'a tap', true],
  ] as const)('focus on the %s, a click on the %s by %s: kept %s', (focused, clicked, how, kept) => {
    const parts = form();
    parts[focused].focus();
    // `detail` is the click count, 0 for a click made by the keys. The simulated click moves no
    // focus itself, so a lost focus comes from the handler, which the event reaches by bubbling to
    // the form.
    fireEvent.click(parts[clicked], { detail: how === 'a tap' ? 1 : 0 });
    expect(document.activeElement === parts[focused]).toBe(kept);
  });
});
