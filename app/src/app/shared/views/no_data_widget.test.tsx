/*
 * Checks the empty state through the rendered document: the defaults bring a picture and a title
 * with the message, and the two flags take them away.
 */
import { render, screen } from '@testing-library/react';

import { NoDataWidget } from './no_data_widget';

describe('NoDataWidget', () => {
  it('shows picture, title and message by default', () => {
    const { container } = render(<NoDataWidget message="هیچ گفتگویی یافت نشد" />);
    // Anchored at the end only, so the base path before `assets` may vary.
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/assets\/icons\/not_found\.svg$/);
    expect(screen.getByText('متاسفانه')).toBeTruthy();
    expect(screen.getByText('هیچ گفتگویی یافت نشد')).toBeTruthy();
  });

  it('with both flags off shows only the message', () => {
    const { container } = render(
      <NoDataWidget message="هیچ محصولی یافت نشد" showTitle={false} showPicture={false} />,
    );
    expect(container.querySelector('img')).toBeNull();
    expect(screen.queryByText('متاسفانه')).toBeNull();
    // Comparing the whole text also catches stray text elsewhere.
    expect(container.textContent).toBe('هیچ محصولی یافت نشد');
  });
});
