/*
 * Tests the publish page and its details and price sections against a stubbed server. The page
 * tests render the whole page and let it make its own controller, while the section tests build
 * one by hand so that they can drive and inspect it. The session records navigation and the stub
 * records requests. Where a section test needs loaded data, it waits for the controller's map to
 * fill and then notifies inside `act`, so that the screen is redrawn before it is checked.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';

import { withMswServer } from '../../../../test/msw';
import { freshSession, type TestSession } from '../../../../test/session';
import { CategoryModel } from '../../../models/category_model';
import { ProductModel } from '../../../models/product_model';
import { PublishProductController } from '../controllers/publish_product_controller';
import {
  categoryJson,
  detailJson,
  productJson,
  publishServer,
  type PublishStub,
} from '../controllers/publish_product_fixtures';
import { PublishProductDetailsSection } from './publish_product_details_section';
import { PublishProductPage } from './publish_product_page';
import { PublishProductPriceSection } from './publish_product_price_section';

withMswServer();

let session: TestSession;
let stub: PublishStub;
// Both are made anew for each test, so `routes` and `seen` hold only what that test caused.
beforeEach(async () => {
  session = await freshSession({ token: 'tok' });
  stub = publishServer();
});

/**
 * Searches the document on each call, so it finds the current footer after a rerender.
 */
const footer = () => within(document.querySelector<HTMLElement>('.publish-footer')!);
/**
 * A path of one category whose id is '7', the key the tests use in the controller's maps.
 */
const leaf = () => [CategoryModel.fromJson(categoryJson(7, 6))];

describe('PublishProductPage', () => {
  // Columns are case name, status, page title, submit button and second button. An undefined
  // status means no product at all, and '2' covers the fallback for a status the page has no
  // button for.
  it.each([
    ['a new product', undefined, 'افزودن محصول', 'انتشار', 'خروج'],
    ['an active product', '1', 'ویرایش محصول', 'ذخیره', 'بایگانی'],
    ['a product awaiting review', '-1', 'ویرایش محصول', 'ذخیره', 'خروج'],
    ['an archived product', '0', 'ویرایش محصول', 'ذخیره', 'انتشار محصول'],
    ['a product in an unknown state', '2', 'ویرایش محصول', 'ذخیره', 'خروج'],
  ])('%s: title and buttons', async (_case, status, title, submit, second) => {
    const product = status === undefined ? undefined : ProductModel.fromJson(productJson({ status }));
    render(<PublishProductPage argument={product} />);
    expect(await screen.findByText(title)).toBeTruthy();
    const buttons = footer()
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(buttons).toEqual([submit, second]);
  });

  it('opens only the first panel, and builds a panel only when it is opened', async () => {
    render(<PublishProductPage />);
    // This option sits in the first panel, so finding it shows both that the panel is built and
    // that the warranties have arrived.
    await screen.findByRole('option', { name: 'گارانتی ۱۸ ماهه' });
    // The `expanded` filter matches only buttons with `aria-expanded`, which leaves out the
    // footer. Open headers come before closed ones here, which equals the page order only because
    // the first panel is the open one.
    const headers = screen
      .getAllByRole('button', { expanded: true })
      .concat(screen.getAllByRole('button', { expanded: false }));
    expect(headers.map((h) => [h.textContent, h.getAttribute('aria-expanded')])).toEqual([
      ['اطلاعات محصول', 'true'],
      ['قیمت و موجودی محصول', 'false'],
      ['اطلاعات ارسال', 'false'],
    ]);
    expect(screen.queryByText('زمان آماده سازی*')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'اطلاعات ارسال' }));
    expect(screen.getByText('زمان آماده سازی*')).toBeTruthy();
  });

  it('leaves with "خروج" and archives with "بایگانی"', async () => {
    const { rerender } = render(<PublishProductPage />);
    fireEvent.click(footer().getByRole('button', { name: 'خروج' }));
    expect(session.routes).toEqual(['back']);
    // The mounted page now gets a product, so the second button changes from leaving to archiving.
    rerender(<PublishProductPage argument={ProductModel.fromJson(productJson())} />);
    fireEvent.click(await footer().findByRole('button', { name: 'بایگانی' }));
    await waitFor(() => expect(stub.seen).toContain('POST /seller/archiveCommandproductSeller/9'));
  });
});

describe('details section', () => {
  it('shows "برند پیدا نشد" for a product whose brand is not among its category\'s brands', async () => {
    // Set before the controller exists, so the reply is in place for its first request.
    stub.replies.detail = { body: detailJson() };
    const c = new PublishProductController(ProductModel.fromJson(productJson({ brand_id: '99' })));
    render(<PublishProductDetailsSection controller={c} />);
    await waitFor(() => expect(c.brandsByCategory.has('7')).toBe(true));
    // Forces a redraw now that the brands are in the map, whatever the controller's own
    // notification did.
    act(() => c.notify());
    expect(screen.getByText('برند پیدا نشد')).toBeTruthy();
    expect(screen.queryByLabelText('برند محصول')).toBeNull();
  });

  it('rates the name and counts what is left, in Persian digits', () => {
    const c = new PublishProductController();
    render(<PublishProductDetailsSection controller={c} />);
    // Only the name counter shows 120; the description starts from its own limit of 5000.
    expect(screen.getAllByText('۱۲۰ کاراکتر')).toHaveLength(1);
    // Both spaces count: 4 + 2 + 7 = 13 characters, and 120 - 13 = 107.
    act(() => c.setName('گوشی  سامسونگ'));
    expect(screen.getByText('طول متوسط')).toBeTruthy();
    expect(screen.getByText('۱۰۷ کاراکتر')).toBeTruthy();
    expect(screen.getByText('ابتدا باید نام و دسته بندی محصول رو وارد کنی.')).toBeTruthy();
  });

  it('redraws only the description block while the description is typed', () => {
    const c = new PublishProductController();
    render(<PublishProductDetailsSection controller={c} />);
    // Listens to the controller as a whole; the description must notify only its own part, so this
    // stays uncalled.
    const whole = vi.fn();
    c.subscribe(whole);
    act(() => c.setDescription('سلام'));
    expect(screen.getByText('۴۹۹۶ کاراکتر')).toBeTruthy();
    expect(whole).not.toHaveBeenCalled();
  });
});

describe('price section', () => {
  it('adds a chooser and a price row with every variety chosen in the last chooser', async () => {
    const c = new PublishProductController();
    c.selectCategory({ categoryTree: leaf() });
    render(<PublishProductPriceSection controller={c} />);
    await waitFor(() => expect(c.variantsByCategory.has('7')).toBe(true));
    act(() => c.notify());
    fireEvent.click(screen.getByRole('switch'));
    // The value is the variant's position in the list, not its id.
    fireEvent.change(screen.getByLabelText('نوع تنوع'), { target: { value: '0' } });
    fireEvent.change(screen.getByLabelText('تنوع 1'), { target: { value: '31' } });
    // The second chooser exists only because the first one was filled.
    fireEvent.change(screen.getByLabelText('تنوع 2'), { target: { value: '31' } });
    expect(c.selectedVarieties!.map((v) => v.id)).toEqual(['31', '31']);
    // Two filled choosers and one empty. The label prefix leaves out the select for the variant
    // itself.
    expect(
      screen.getAllByRole('combobox').filter((s) => s.getAttribute('aria-label')?.startsWith('تنوع ')),
    ).toHaveLength(3);
    expect(document.querySelectorAll('.publish-variety-row')).toHaveLength(2);
    // The same variety twice: both rows edit the one record's inputs.
    expect(c.selectedVarieties![0]).toBe(c.selectedVarieties![1]);
  });

  it('shows only price and stock for a category without variants', async () => {
    const c = new PublishProductController();
    c.selectCategory({ categoryTree: leaf() });
    // Filled by hand as loaded but empty. Nothing is awaited after this, so no reply can replace
    // it before the checks.
    c.variantsByCategory.set('7', []);
    render(<PublishProductPriceSection controller={c} />);
    expect(screen.getByText('قیمت محصول*')).toBeTruthy();
    expect(screen.getByText('موجودی محصول*')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
  });
});
