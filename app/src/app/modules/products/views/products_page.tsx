import './products_page.css';

import { addOutline, closeOutline, listOutline } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { RouteNames } from '../../../../routes/route_names';
import { navigation } from '../../../helpers/navigation';
import { useScreenController } from '../../../helpers/use_screen_controller';
import { useScrollElement } from '../../../helpers/use_scroll_element';
import { ProductStatus } from '../../../models/product_status';
import { toPersianNumber } from '../../../shared/extensions/string';
import { IonFab } from '../../../shared/views/ionic/ion_fab';
import { MasterLayout } from '../../../shared/views/layouts/master_layout';
import { NoDataWidget } from '../../../shared/views/no_data_widget';
import { PullToRefresh } from '../../../shared/views/pull_to_refresh';
import { ScreenStates } from '../../../shared/views/screen_states';
import { SegmentTabs } from '../../../shared/views/segment_tabs';
import { setScrollTop } from '../../../shared/views/ui_kit/helpers/scroll_writes';
import { Keyboard } from '../../../shared/views/ui_kit/keyboard';
import { SvgIcon } from '../../../shared/views/ui_kit/svg_icon';
import type { ProductTab } from '../controllers/product_tab';
import { PRODUCT_TABS, ProductsController } from '../controllers/products_controller';
import { ProductList } from './product_list';

/** Tab 1 of the home shell, also the route "/products". */
export function ProductsPage() {
  const controller = useScreenController(ProductsController.key, () => new ProductsController(), true);
  const [selected, setSelected] = useState<ProductStatus>(ProductStatus.active);
  const [contentRef, scrollElement] = useScrollElement();
  const tab = controller.tab(selected);
  const searching = tab.isSearching;
  const shown = tab.shownList;
  const showsList = controller.connected && !controller.busy;

  // Only the list on screen pages by scroll: its pager gets the scroller, every other pager lets go.
  useLayoutEffect(() => {
    if (!scrollElement) return;
    for (const t of controller.tabs.values()) {
      t.pager.handle.attach(undefined);
      t.searchPager.handle.attach(undefined);
    }
    if (showsList) tab.shownPager.handle.attach(scrollElement);
  }, [controller, scrollElement, tab, searching, showsList]);

  useEffect(
    () => () => {
      for (const t of controller.tabs.values()) {
        t.pager.handle.attach(undefined);
        t.searchPager.handle.attach(undefined);
      }
    },
    [controller],
  );

  useScrollMemory(scrollElement, tab, showsList);

  const addButton = (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <button
        type="button"
        className="products-fab"
        onClick={() => navigation.push(RouteNames.publishProduct, {})}
      >
        <SvgIcon icon={addOutline} />
        <span>افزودن محصول</span>
      </button>
    </IonFab>
  );

  const header = showsList ? (
    <div className="products-header">
      <TabsRow controller={controller} selected={selected} onSelect={setSelected} />
      {shown.length > 0 && (
        // A new visit object each time: the router builds the batch edit afresh instead of showing the
        // one left by "back", so it starts without the last visit's choices.
        <button
          type="button"
          className="products-batch"
          onClick={() => navigation.push(RouteNames.productBachEdit, {})}
        >
          <SvgIcon icon={listOutline} />
          <span>ویرایش گروهی قیمت</span>
        </button>
      )}
      {(tab.searchText !== '' || shown.length > 0) && (
        <SearchField controller={controller} status={selected} />
      )}
      {/* There before any search, so that what a search finds is read out. */}
      <p className="visually-hidden" role="status">
        {searching && !tab.searchPending ? searchOutcome(shown.length) : ''}
      </p>
    </div>
  ) : undefined;

  return (
    <MasterLayout
      title="محصولات"
      backgroundColor="card"
      contentRef={contentRef}
      toolbarBottom={header}
      floatingActionButton={controller.connected ? addButton : undefined}
    >
      <ScreenStates
        connected={controller.connected}
        loading={controller.busy}
        loadingClass="products-loading"
      >
        {() => (
          <>
            <PullToRefresh onRefresh={() => controller.refresh(selected)} />
            {shown.length === 0 ? (
              // Until the search answers, only the overlay's spinner shows.
              tab.searchPending ? null : (
                <NoDataWidget message={NOTHING_FOUND} showTitle={false} showPicture={false} />
              )
            ) : scrollElement ? (
              <ProductList
                key={`${selected.name}:${searching ? 'search' : 'list'}`}
                products={shown}
                controller={controller}
                scrollElement={scrollElement}
                initialOffset={tab.scrollOffset}
              />
            ) : null}
          </>
        )}
      </ScreenStates>
    </MasterLayout>
  );
}

const NOTHING_FOUND = 'هیچ محصولی یافت نشد';

function searchOutcome(found: number): string {
  return found === 0 ? NOTHING_FOUND : `${toPersianNumber(String(found))} محصول یافت شد`;
}

function TabsRow({
  controller,
  selected,
  onSelect,
}: {
  controller: ProductsController;
  selected: ProductStatus;
  onSelect: (status: ProductStatus) => void;
}) {
  return (
    <SegmentTabs
      prefix="products"
      tabs={PRODUCT_TABS}
      selected={selected}
      onSelect={onSelect}
      keyOf={(status) => status.name}
      label={(status) => {
        const total = controller.tab(status).total;
        return (
          <>
            <span>{status.title}</span>
            {total !== undefined && <span className="products-tab-badge">{total}</span>}
          </>
        );
      }}
    />
  );
}

function SearchField({ controller, status }: { controller: ProductsController; status: ProductStatus }) {
  const text = controller.tab(status).searchText;
  const field = useRef<HTMLInputElement>(null);
  return (
    <div className="products-search">
      <input
        ref={field}
        type="search"
        dir="rtl"
        enterKeyHint="search"
        placeholder="جستجو"
        aria-label="جستجو"
        value={text}
        onChange={(event) => controller.onSearchChanged(status, event.target.value)}
      />
      {text !== '' && (
        <button
          type="button"
          className="products-search-close"
          aria-label="بستن جستجو"
          onClick={(event) => {
            controller.clearSearch(status);
            Keyboard.hide();
            // From a keyboard the button goes away under the focus: the field takes it back.
            if (event.detail === 0) field.current?.focus();
          }}
        >
          <SvgIcon icon={closeOutline} />
        </button>
      )}
    </div>
  );
}

/**
 * The page has one scroller for the three tabs, so each tab keeps its own offset: put back when the tab
 * is chosen again, and when the home shell shows this page again after another tab hid it.
 */
function useScrollMemory(scrollElement: HTMLElement | undefined, tab: ProductTab, active: boolean): void {
  const tabRef = useRef(tab);
  useLayoutEffect(() => {
    tabRef.current = tab;
    if (scrollElement && active) setScrollTop(scrollElement, tab.scrollOffset);
  }, [scrollElement, tab, active]);

  useEffect(() => {
    if (!scrollElement) return;
    const visible = () => scrollElement.clientHeight > 0;
    // The offset is read in the frame after a scroll, once, not in the scroll event: there the list has
    // just redrawn, and the read would lay the page out an extra time.
    let asked = false;
    const remember = () => {
      if (asked) return;
      asked = true;
      requestAnimationFrame(() => {
        asked = false;
        if (visible()) tabRef.current.scrollOffset = scrollElement.scrollTop;
      });
    };
    const restore = () => {
      if (visible() && scrollElement.scrollTop !== tabRef.current.scrollOffset) {
        scrollElement.scrollTop = tabRef.current.scrollOffset;
      }
    };
    scrollElement.addEventListener('scroll', remember, { passive: true });
    const observer = new ResizeObserver(restore);
    observer.observe(scrollElement);
    return () => {
      scrollElement.removeEventListener('scroll', remember);
      observer.disconnect();
    };
  }, [scrollElement]);
}
