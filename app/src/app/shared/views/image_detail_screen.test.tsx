/*
 * Covers the picture dialog in two groups: what its taps, its save button and the phone's back
 * button do, and how it handles the focus as a modal. Callbacks are mocks, so closing is seen as a
 * call to `onClose`; the dialog itself stays until the test unmounts it.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { ImageDetailScreen, pathOf } from './image_detail_screen';

/**
 * The port is there on purpose: `pathOf` must cut all that stands before the first slash of the
 * path.
 */
const url = 'https://shop.example:8443/storage/chats/12/photo.jpg';

describe('ImageDetailScreen', () => {
  it('asks an open conversation to save the picture by its path', () => {
    const saveImage = vi.fn();
    const onClose = vi.fn();
    render(<ImageDetailScreen url={url} mayDownload onClose={onClose} onSave={saveImage} />);

    fireEvent.click(screen.getByRole('button', { name: 'ذخیره تصویر' }));
    expect(saveImage).toHaveBeenCalledWith('/storage/chats/12/photo.jpg');
    // The button lies inside the backdrop, whose click closes the dialog; this holds only because
    // the button stops its click from bubbling.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('says the picture cannot be saved when no conversation is open', () => {
    render(<ImageDetailScreen url={url} mayDownload onClose={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: 'ذخیره تصویر' }));
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain('خطا');
    expect(alert.textContent).toContain('امکان ذخیره تصویر وجود ندارد');
  });

  it('without an address shows only the backdrop and closes on a tap', () => {
    const onClose = vi.fn();
    render(<ImageDetailScreen mayDownload onClose={onClose} />);
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(screen.getByTestId('image-detail'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on the phone back button before the screen below goes back', () => {
    const onClose = vi.fn();
    const { unmount } = render(<ImageDetailScreen url={url} onClose={onClose} />);
    // The first entry plays the screen below at priority 0. Ionic runs the handler with the
    // highest priority, which the descending sort imitates, so the dialog must register above 0.
    const handlers: [number, () => void][] = [[0, vi.fn()]];
    const pressBack = () =>
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: { register: (priority: number, handler: () => void) => handlers.push([priority, handler]) },
        }),
      );
    pressBack();
    handlers.sort((a, b) => b[0] - a[0])[0]![1]();
    expect(onClose).toHaveBeenCalledTimes(1);

    // Once unmounted the dialog must have stopped listening, or a later back press would register
    // a handler for a picture that is gone.
    unmount();
    handlers.length = 0;
    pressBack();
    expect(handlers).toHaveLength(0);
  });

  it('strips every scheme-and-host part', () => {
    expect(pathOf('http://a.b/x?u=https://c.d/y')).toBe('/x?u=/y');
    expect(pathOf('/already/a/path.png')).toBe('/already/a/path.png');
  });
});

describe('ImageDetailScreen as a modal dialog', () => {
  it('takes the focus, keeps Tab inside, closes on Escape and gives the focus back', async () => {
    const onClose = vi.fn();
    const opener = document.createElement('button');
    const under = document.createElement('button');
    document.body.append(opener, under);
    opener.focus();
    const { unmount } = render(
      <ImageDetailScreen url={url} mayDownload onClose={onClose} onSave={vi.fn()} />,
    );
    const dialog = screen.getByRole('dialog', { name: 'تصویر' });
    expect(document.activeElement).toBe(dialog);

    const save = screen.getByRole('button', { name: 'ذخیره تصویر' });
    // The dialog is not one of its own Tab stops, so its index is -1 and Tab goes to stop 0, the
    // save button. With a single stop, the next Tab lands on it again.
    fireEvent.keyDown(dialog, { key: 'Tab' });
    expect(document.activeElement).toBe(save);
    fireEvent.keyDown(save, { key: 'Tab' });
    expect(document.activeElement).toBe(save);

    fireEvent.keyDown(save, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
    unmount();
    // The focus comes back in a microtask queued on unmount, so it has to be waited for.
    await vi.waitFor(() => expect(document.activeElement).toBe(opener));
    opener.remove();
    under.remove();
  });
});
