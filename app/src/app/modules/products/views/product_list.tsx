// A tab's product cards. Only the cards on screen (and a few around them) are in the document, so a tab
// with a thousand loaded products scrolls like one with fifty.
import { useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import { useCallback, useEffect } from 'react';

import type { ProductModel } from '../../../models/product_model';
import { observeListRect, screenRect } from '../../../shared/views/ui_kit/helpers/observe_list_rect';
import { observeScrollOffset } from '../../../shared/views/ui_kit/helpers/observe_scroll_offset';
import { useRowsAhead } from '../../../shared/views/ui_kit/helpers/rows_ahead';
import { scrollListTo } from '../../../shared/views/ui_kit/helpers/scroll_writes';
import { shownRowSizes } from '../../../shared/views/ui_kit/helpers/shown_row_sizes';
import type { ProductsController } from '../controllers/products_controller';
import { ProductCard } from './product_card';

/**
 * A card's height before it is measured: picture row, two text lines and the gaps, as a phone at the
 * default text size draws it. An estimate off by even 2 px moves every card below the first measured one.
 */
const ESTIMATED_CARD_HEIGHT = 168;

/** Cards made in idle time past the screen, on the side the list scrolls to, and kept on the other side. */
const CARDS_AHEAD = 4;
const CARDS_BEHIND = 2;

/** The cards a phone shows before any scroll: the screen's largest paint is among them. */
const FIRST_SCREEN_CARDS = 5;

// Measured card heights per list, kept when the list is swapped for another tab's so that coming back
// lays the cards out as they were and the remembered offset lands on the same card.
const measured = new WeakMap<ProductModel[], VirtualItem[]>();

// The list's options stay the same objects from one draw to the next: a new key function makes the
// virtualiser lay out every loaded row again, on every frame of a scroll.
const { estimateSize, measureElement } = shownRowSizes(ESTIMATED_CARD_HEIGHT);

export interface ProductListProps {
  products: ProductModel[];
  controller: ProductsController;
  scrollElement: HTMLElement;
  /** Where the list was left, so the first layout starts there. */
  initialOffset: number;
}

export function ProductList({ products, controller, scrollElement, initialOffset }: ProductListProps) {
  const getItemKey = useCallback((index: number) => `${products[index]?.id ?? ''}:${index}`, [products]);
  const rangeExtractor = useRowsAhead({
    ahead: CARDS_AHEAD,
    behind: CARDS_BEHIND,
    layout: () => void scrollElement.scrollHeight,
  });
  const virtualizer = useVirtualizer({
    count: products.length,
    getScrollElement: () => scrollElement,
    estimateSize,
    // Drawn at once around the screen, for a fling the scroller moves ahead of the page.
    overscan: 3,
    rangeExtractor,
    // Room under the last card for the floating add button.
    paddingEnd: 84,
    getItemKey,
    measureElement,
    observeElementOffset: observeScrollOffset,
    scrollToFn: scrollListTo,
    observeElementRect: observeListRect,
    initialRect: screenRect(),
    initialMeasurementsCache: measured.get(products),
    initialOffset,
  });
  useEffect(() => () => void measured.set(products, virtualizer.takeSnapshot()), [products, virtualizer]);
  return (
    <div className="product-list" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const product = products[item.index];
        if (!product) return null;
        return (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            className="product-list-item"
            style={{ transform: `translateY(${item.start}px)` }}
          >
            <ProductCard
              product={product}
              category={controller.getCategoryById(product.categoryId)}
              first={item.index < FIRST_SCREEN_CARDS}
            />
          </div>
        );
      })}
    </div>
  );
}
