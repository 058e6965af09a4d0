/*
 * Checks the text colour picked for a background, then the button together with the controller it
 * shares through the registry. The button tests first render, then find the controller under its
 * key, since it is the render that registers it. Flag changes go through act so that the redraw
 * they cause is finished before the page is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { registry } from '../../../helpers/registry';
import { Button } from './button';
import { ButtonController } from './button_controller';
import { buttonTextColor, ButtonVariant } from './button_variant';

describe('buttonTextColor', () => {
  it.each([
    ['primary', 0xffffffff],
    ['secondary', 0xffffffff],
    ['danger', 0xffffffff],
    ['success', 0xffffffff],
    ['info', 0xffffffff],
    ['warning', 0xffffffff],
    ['dark', 0xffffffff],
    ['light', 0xff414141],
  ] as const)('%s gets %s', (variant, text) => {
    expect(buttonTextColor(ButtonVariant[variant])).toBe(text);
  });

  it('switches to dark text only above a luminance of 0.6', () => {
    // For a grey the three weights add up to 1, so the luminance is that of one channel: 0xcc
    // gives about 0.604 and 0xcb about 0.597.
    expect(buttonTextColor(0xffcccccc)).toBe(0xff414141); // luminance 0.60 + a little
    expect(buttonTextColor(0xffcbcbcb)).toBe(0xffffffff); // just under
  });
});

describe('Button', () => {
  // A controller left in the registry would bring its busy and disabled flags into the next test.
  afterEach(() => registry.reset({ force: true }));

  it('calls the handler with the shared controller even while disabled', () => {
    const taps: ButtonController[] = [];
    render(<Button label="ارسال کد" onTap={(c) => taps.push(c)} />);
    const controller = registry.find<ButtonController>(ButtonController.key);

    act(() => void controller.setDisabled(true));
    fireEvent.click(screen.getByRole('button', { name: 'ارسال کد' }));
    expect(taps).toEqual([controller]);
    // The default primary colour 0x0b9dbc is 11, 157, 188, and the dimmed alpha 0x80 is 128 / 255,
    // or 0.502.
    expect(screen.getByRole('button').style.background).toBe('rgba(11, 157, 188, 0.502)');
  });

  it('shows the spinner instead of the label while busy', () => {
    render(<Button label="ورود" onTap={() => undefined} />);
    const controller = registry.find<ButtonController>(ButtonController.key);
    act(() => void controller.setBusy(true).setDisabled(true));
    expect(screen.queryByText('ورود')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => void controller.setBusy(false).setDisabled(false));
    expect(screen.getByText('ورود')).toBeTruthy();
  });

  it('shares one controller, removed when the button that made it goes away', () => {
    // A set keeps one entry per object, so a size of 1 after two clicks means both buttons passed
    // the same controller.
    const seen = new Set<ButtonController>();
    const first = render(<Button label="a" onTap={(c) => seen.add(c)} />);
    const second = render(<Button label="b" onTap={(c) => seen.add(c)} />);
    fireEvent.click(screen.getByText('a'));
    fireEvent.click(screen.getByText('b'));
    expect(seen.size).toBe(1);

    // The second button goes first: its leaving must not take away the controller the first one
    // made.
    second.unmount();
    expect(registry.isRegistered(ButtonController.key)).toBe(true);
    first.unmount();
    expect(registry.isRegistered(ButtonController.key)).toBe(false);
  });
});
