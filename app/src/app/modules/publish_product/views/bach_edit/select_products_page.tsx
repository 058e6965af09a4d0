import { IonIcon } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { checkmark } from 'ionicons/icons';
import { useCallback, useLayoutEffect } from 'react';

import { navigation } from '../../../../helpers/navigation';
import { useController } from '../../../../helpers/use_controller';
import { useScrollElement } from '../../../../helpers/use_scroll_element';
import { IonSpinner } from '../../../../shared/views/ionic/ion_spinner';
import { MasterLayout } from '../../../../shared/views/layouts/master_layout';
import { SCREEN_TEXTS } from '../../../../shared/views/screen_states';
import { observeScrollOffset } from '../../../../shared/views/ui_kit/helpers/observe_scroll_offset';
import { shownRowSizes } from '../../../../shared/views/ui_kit/helpers/shown_row_sizes';
import { BATCH_TEXTS, type ProductBachEditController } from '../../controllers/product_bach_edit_controller';
import { BachProductSummary } from './bach_product_summary';

/** A row's height before it is measured: the 70-point picture and its padding. */
const ESTIMATED_ROW_HEIGHT = 94;

// The same option objects on every draw: a new key function makes the virtualiser lay out every loaded
// row again.
const { estimateSize, measureElement } = shownRowSizes(ESTIMATED_ROW_HEIGHT);

/**
 * The products to choose from, pushed over the batch edit on the same state holder: the choices made
 * here stay when the screen closes, by its button or by the system back action.
 */
export function SelectProductsPage({ controller }: { controller: ProductBachEditController }) {
  const c = useController(controller);
  const [contentRef, scrollElement] = useScrollElement();
  const count = c.selectedProducts.length;

  useLayoutEffect(() => {
    if (!scrollElement) return;
    c.pager.handle.attach(scrollElement);
    return () => c.pager.handle.attach(undefined);
  }, [c, scrollElement]);

  const footer = (
    <div className="bach-footer">
      <button
        type="button"
        className={count > 0 ? 'bach-select-done' : 'bach-select-done empty'}
        aria-disabled={count === 0}
        onClick={() => {
          if (count > 0) navigation.back();
        }}
      >
        {`انتخاب ${count} محصول`}
      </button>
    </div>
  );

  return (
    <MasterLayout
      title="انتخاب محصول"
      showBack
      backgroundColor="card"
      contentRef={contentRef}
      footer={footer}
      toolbarBottom={<p className="bach-limit">{BATCH_TEXTS.limit}</p>}
    >
      {c.products.length === 0 ? (
        <div className="bach-waiting">
          <IonSpinner name="circular" aria-label={SCREEN_TEXTS.loading} />
        </div>
      ) : scrollElement ? (
        <ProductRows controller={c} scrollElement={scrollElement} />
      ) : null}
    </MasterLayout>
  );
}

function ProductRows({
  controller,
  scrollElement,
}: {
  controller: ProductBachEditController;
  scrollElement: HTMLElement;
}) {
  const products = controller.products;
  const getItemKey = useCallback((index: number) => products[index]?.id ?? index, [products]);
  const virtualizer = useVirtualizer({
    count: products.length,
    getScrollElement: () => scrollElement,
    estimateSize,
    overscan: 6,
    getItemKey,
    measureElement,
    observeElementOffset: observeScrollOffset,
  });
  return (
    <div className="bach-rows" role="list" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const product = products[item.index];
        if (!product) return null;
        const chosen = controller.isSelectedProduct(product.id);
        return (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            className="bach-row-slot"
            style={{ transform: `translateY(${item.start}px)` }}
            role="listitem"
          >
            <button
              type="button"
              className={chosen ? 'bach-row chosen' : 'bach-row'}
              aria-pressed={chosen}
              onClick={() => controller.toggleProduct(product)}
            >
              {/* Drawn, not a native box: a control inside the row's button would be a second stop. */}
              <span className="bach-check" aria-hidden="true">
                {chosen ? <IonIcon icon={checkmark} /> : null}
              </span>
              <BachProductSummary product={product} />
            </button>
          </div>
        );
      })}
    </div>
  );
}
