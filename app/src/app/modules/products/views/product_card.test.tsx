/*
 * Renders single cards in a test document and checks their Persian text, their size in elements,
 * and what a failed picture and the edit button do. Products and categories are built from JSON
 * through the real models, so the parsing of "min_price" and its defaults is covered along with
 * the drawing. A fresh session before each test gives the navigation test an empty route record to
 * compare with.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { freshSession, type TestSession } from '../../../../test/session';
import { navigation } from '../../../helpers/navigation';
import { CategoryModel } from '../../../models/category_model';
import { ProductModel } from '../../../models/product_model';
import { ProductCard } from './product_card';

/**
 * The base record has no "min_price"; a test adds or replaces fields through `over`, which is
 * spread last and so wins.
 */
const product = (over: Record<string, unknown> = {}) =>
  ProductModel.fromJson({ id: 5, fa_name: 'گوشی', code: 'P-5', brand_id: '1', image: 'a.jpg', ...over });

let session: TestSession;
beforeEach(async () => {
  session = await freshSession({ token: 't' });
});

describe('ProductCard', () => {
  it('shows stock, preparation time and the grouped price in Persian digits', () => {
    const category = CategoryModel.fromJson({ id: 7, parent_id: '0', label: 'موبایل' });
    render(
      <ProductCard
        product={product({ min_price: { total: '1250000', number: 12, date_delivery: '3' } })}
        category={category}
      />,
    );
    expect(screen.getByText('تعداد: ۱۲ | زمان آماده سازی: ۳')).toBeTruthy();
    // The total arrives as the string "1250000": it is grouped to 1,250,000 first and its digits
    // turned Persian after.
    expect(screen.getByText('قیمت: ۱,۲۵۰,۰۰۰ تومان')).toBeTruthy();
    expect(screen.getByText('دسته بندی: موبایل')).toBeTruthy();
    expect(screen.getByText('شناسه: P-5')).toBeTruthy();
  });

  it('shows zeros without "min_price" and "نامشخص" without a known category', () => {
    render(<ProductCard product={product()} category={undefined} />);
    expect(screen.getByText('تعداد: ۰ | زمان آماده سازی: ۰')).toBeTruthy();
    expect(screen.getByText('قیمت: ۰ تومان')).toBeTruthy();
    expect(screen.getByText('دسته بندی: نامشخص')).toBeTruthy();
  });

  // A scroll builds a card for each row it brings in; each element costs its layout and paint on a slow
  // phone, so the card stays this small.
  it('builds a card from at most ten elements', () => {
    const { container } = render(<ProductCard product={product()} category={undefined} />);
    const card = container.querySelector('.product-card')!;
    // querySelectorAll counts descendants only, so 1 is added for the card itself. The card has
    // nine inside it, which makes exactly ten: one more wrapper fails here.
    expect(card.querySelectorAll('*').length + 1).toBeLessThanOrEqual(10);
  });

  it('opens the product for editing and falls back to the grey square when the picture fails', () => {
    const p = product();
    const { container } = render(<ProductCard product={p} category={undefined} />);
    // jsdom loads no pictures by default, so the failure is fired by hand.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.product-card-picture')).toBeTruthy();
    const push = vi.spyOn(navigation, 'push');
    fireEvent.click(screen.getByRole('button', { name: `ویرایش ${p.faName}` }));
    expect(push).toHaveBeenCalledWith('/publish-product', p);
    // The spy still calls the real push, so the session records the route as well.
    expect(session.routes).toEqual(['/publish-product']);
  });
});
