/*
 * Renders the pictures block against a stub controller and checks it through roles, names and
 * focus, as assistive technology meets it. One test follows a single edit sheet from opening,
 * through Tab, to Escape; the other two cover the add button with and without a refusal.
 * `pictures` renders the block and returns the stub, so a test can check which actions were asked
 * for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { ImageModel } from '../../../../models/image_model';
import type { PublishProductController } from '../../controllers/publish_product_controller';
import { ProductPictures } from './product_pictures';

/** Three stored pictures, the first the main one; what the sheet's lines ask for is recorded. */
function pictures(refused?: string) {
  // Only picture 11 is flagged as main, so the sheets of 12 and 13 offer both lines, while that of
  // 11 would lack the one that makes it the main picture.
  const images = ['11', '12', '13'].map((id, i) => new ImageModel({ id, name: `${id}.jpg`, flag: i === 0 }));
  const controller = {
    pendingImages: new Map<string, ImageModel>(),
    images,
    pickImage: vi.fn(),
    flagImage: vi.fn(),
    deleteImage: vi.fn(),
    // Answers for the `pictures` field alone, so asking under another name would show no refusal.
    fieldError: (field: string) => (field === 'pictures' ? refused : undefined),
  };
  render(<ProductPictures controller={controller as unknown as PublishProductController} />);
  return controller;
}

describe('ProductPictures', () => {
  it('names each edit button after its picture, and opens its sheet as a modal dialog of that name', async () => {
    const controller = pictures();
    const edits = screen.getAllByRole('button', { name: /^ویرایش تصویر/ });
    expect(edits.map((button) => button.getAttribute('aria-label'))).toEqual([
      'ویرایش تصویر ۱',
      'ویرایش تصویر ۲',
      'ویرایش تصویر ۳',
    ]);

    // `fireEvent.click` does not move focus as a real click can, so the button is focused by hand;
    // the last focus check needs it as the place to return to.
    edits[1]!.focus();
    fireEvent.click(edits[1]!);
    const sheet = screen.getByRole('dialog', { name: 'ویرایش تصویر ۲' });
    expect(sheet.getAttribute('aria-modal')).toBe('true');
    const [flag, remove] = [
      screen.getByRole('button', { name: 'تنظیم به عنوان تصویر اصلی' }),
      screen.getByRole('button', { name: 'حذف تصویر' }),
    ];
    // Opening the sheet must itself move focus to the first line, since nothing in the test does
    // so.
    expect(document.activeElement).toBe(flag);
    // Tab goes round the sheet's two lines and stays in it.
    fireEvent.keyDown(flag, { key: 'Tab' });
    expect(document.activeElement).toBe(remove);
    fireEvent.keyDown(remove, { key: 'Tab' });
    expect(document.activeElement).toBe(flag);

    fireEvent.keyDown(flag, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    // The empty async `act` lets pending effects and queued microtasks run before the returned
    // focus is checked.
    await act(async () => {});
    expect(document.activeElement).toBe(edits[1]);
    expect(controller.flagImage).not.toHaveBeenCalled();
    expect(controller.deleteImage).not.toHaveBeenCalled();
  });

  it('ties a refusal for want of a picture to «افزودن تصویر», and nothing when there is none', () => {
    pictures('حداقل یک تصویر برای محصول انتخاب کنید');
    const add = screen.getByRole('button', { name: 'افزودن تصویر' });
    expect(add.getAttribute('aria-invalid')).toBe('true');
    // Looking the id up in the document proves that it points at a rendered message, not merely
    // that the attribute is set.
    const described = document.getElementById(add.getAttribute('aria-describedby')!);
    expect(described?.textContent).toBe('حداقل یک تصویر برای محصول انتخاب کنید');
  });

  it('leaves «افزودن تصویر» undescribed while nothing is refused', () => {
    pictures();
    const add = screen.getByRole('button', { name: 'افزودن تصویر' });
    expect(add.hasAttribute('aria-invalid')).toBe(false);
    expect(add.hasAttribute('aria-describedby')).toBe(false);
  });
});
