// The products tab: three lists by review state, each paged from the server and each with its own
// server-side search behind one shared 500 ms timer.
import { overlayState } from '../../../helpers/app_loading_state';
import { registry } from '../../../helpers/registry';
import { callServer } from '../../../helpers/server_call';
import type { ApiResponse } from '../../../models/api_response';
import { type CategoryModel, flattenCategories } from '../../../models/category_model';
import { read } from '../../../models/json_reader';
import { ProductModel } from '../../../models/product_model';
import { ProductStatus } from '../../../models/product_status';
import { readEachRecord } from '../../../models/record_list';
import { AppController } from '../../../shared/controllers/app_controller';
import { CategoriesController } from '../../publish_product/controllers/categories_controller';
import { ProductsService } from '../services/products_service';
import { ProductTab } from './product_tab';
import { PAGE_SIZE } from './products_first_page';

export { PAGE_SIZE };
export const SEARCH_DELAY_MS = 500;
/** How long the catalogue listener stays after the tree arrived. */
const CATEGORY_LISTENER_MS = 1000;

/** The tabs in their order on screen. */
export const PRODUCT_TABS: readonly ProductStatus[] = [
  ProductStatus.active,
  ProductStatus.deactivate,
  ProductStatus.archive,
];

type Page = { list: ProductModel[]; total: number | undefined };

export class ProductsController extends AppController {
  static readonly key = 'ProductsController';

  private readonly service = ProductsService.instance;
  readonly tabs = new Map(PRODUCT_TABS.map((status) => [status, new ProductTab(status)]));
  /** The catalogue's loaded tree, flat, to name each card's category. */
  categoryList: CategoryModel[] = [];
  /** The same by id: every shown card asks for its own on every draw. */
  private categoriesById = new Map<string, CategoryModel>();
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  /** The tab whose search the timer will start. */
  private timerTab: ProductTab | undefined;
  private stopCategoryListener: (() => void) | undefined;
  private categoryListenerTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    for (const tab of this.tabs.values()) {
      tab.pager.getController((page) => void this.loadNextPage(tab.status, page));
      tab.searchPager.getController((page) => void this.loadNextPage(tab.status, page));
    }
  }

  static get instance(): ProductsController {
    return registry.findOrPut(ProductsController.key, () => new ProductsController());
  }

  override onInit(): void {
    super.onInit();
    this.setBusy(true);
    void this.getData(ProductStatus.active, 1).finally(() => this.setBusy(false));
    void this.getData(ProductStatus.deactivate, 1);
    void this.getData(ProductStatus.archive, 1);
    this.watchCategories();
  }

  override onClose(): void {
    super.onClose();
    clearTimeout(this.searchTimer);
    clearTimeout(this.categoryListenerTimer);
    this.stopCategoryListener?.();
  }

  tab(status: ProductStatus): ProductTab {
    const tab = this.tabs.get(status);
    if (!tab) throw new Error(`No products tab for "${status.name}"`);
    return tab;
  }

  isSearching(status: ProductStatus): boolean {
    return this.tab(status).isSearching;
  }

  getCategoryById(id: string | undefined): CategoryModel | undefined {
    return id === undefined ? undefined : this.categoriesById.get(id);
  }

  /** Loads one page of a tab's products; page 1 replaces the list once the server has answered. */
  async getData(status: ProductStatus, page: number): Promise<void> {
    const tab = this.tab(status);
    if (page === 1) tab.pager.reset();
    tab.pager.loading = true;
    await callServer(() => this.service.getProducts(PAGE_SIZE, page, status.value), {
      what: `Page ${page} of the ${status.name} products`,
      read: (response) => {
        const target: Page = { list: page === 1 ? [] : tab.products, total: tab.total };
        if (page === 1) tab.products = target.list;
        try {
          this.applyPage(response, target, () => (tab.pager.finished = true));
        } finally {
          tab.total = target.total;
        }
      },
    });
    this.notify();
    tab.pager.loading = false;
  }

  /** Loads one page of a tab's search results; no text, or only spaces, leaves the search. */
  async search(text: string | undefined, status: ProductStatus, page: number): Promise<void> {
    const tab = this.tab(status);
    const query = text?.trim() ?? '';
    if (query === '') {
      this.leaveSearch(tab, '');
      return;
    }
    if (tab.query !== query) tab.searchText = text ?? '';
    if (page === 1) tab.searchPager.reset();
    tab.searchPager.loading = true;
    await callServer(() => this.service.search(PAGE_SIZE, page, query, status.value), {
      what: `Search page ${page} of the ${status.name} products`,
      read: (response) => {
        const target: Page = { list: page === 1 ? [] : tab.searchResults, total: undefined };
        if (page === 1) tab.searchResults = target.list;
        this.applyPage(response, target, () => (tab.searchPager.finished = true));
      },
    });
    this.notify();
    tab.searchPager.loading = false;
  }

  /**
   * A change of a tab's search field. The overlay shows from the first letter until the search that
   * follows the last one has answered; an emptied field returns to the list without a request.
   */
  onSearchChanged(status: ProductStatus, text: string): void {
    this.cancelSearchTimer();
    const tab = this.tab(status);
    const round = ++tab.searchRound;
    if (text.trim() === '') {
      // Spaces stay in the field but search nothing.
      this.leaveSearch(tab, text);
      overlayState.dismiss();
      return;
    }
    tab.searchText = text;
    tab.searchPending = true;
    this.notify();
    overlayState.show();
    this.timerTab = tab;
    this.searchTimer = setTimeout(() => {
      this.searchTimer = undefined;
      this.timerTab = undefined;
      void this.search(text, status, 1).finally(() => {
        overlayState.dismiss();
        // Only the search of the tab's latest change ends the wait.
        if (round === tab.searchRound && tab.searchPending) {
          tab.searchPending = false;
          this.notify();
        }
      });
    }, SEARCH_DELAY_MS);
  }

  /** The close button of the search field. */
  clearSearch(status: ProductStatus): void {
    this.cancelSearchTimer();
    this.tab(status).searchRound += 1;
    void this.search(undefined, status, 1);
    overlayState.dismiss();
  }

  /** A search the timer had not started yet waits no longer: its tab shows what it has. */
  private cancelSearchTimer(): void {
    clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
    const waiting = this.timerTab;
    this.timerTab = undefined;
    if (waiting?.searchPending) {
      waiting.searchPending = false;
      this.notify();
    }
  }

  private leaveSearch(tab: ProductTab, fieldText: string): void {
    tab.searchText = fieldText;
    tab.searchPending = false;
    tab.searchPager.reset();
    tab.searchResults = [];
    this.notify();
  }

  /** The pager asked for the next page of the list the tab shows. */
  async loadNextPage(status: ProductStatus, page: number): Promise<void> {
    const tab = this.tab(status);
    overlayState.show();
    try {
      if (tab.isSearching) await this.search(tab.query, status, page);
      else await this.getData(status, page);
    } finally {
      overlayState.dismiss();
    }
  }

  /** Pull to refresh: page 1 again, unless the tab is searching. */
  async refresh(status: ProductStatus): Promise<void> {
    if (this.isSearching(status)) return;
    await this.getData(status, 1);
  }

  /**
   * Step 3 of a page load, shared by the list and the search: "data" must be a list and "total" an
   * integer or null; an empty page ends the pager; unreadable products are logged and skipped.
   */
  private applyPage(response: ApiResponse, target: Page, finish: () => void): void {
    const data = read.listAt(response.body, 'data');
    target.total = read.optInt(response.body, 'total');
    if (data.length === 0) finish();
    target.list.push(...readEachRecord(data, 'data', ProductModel.fromJson));
  }

  private watchCategories(): void {
    const catalogue = CategoriesController.instance;
    const take = (): boolean => {
      if (!catalogue.categories) return false;
      this.categoryList = flattenCategories(catalogue.categories);
      // The first of an id named twice, as a search of the list would find.
      this.categoriesById = new Map(
        [...this.categoryList].reverse().map((category) => [category.id, category]),
      );
      this.notify();
      return true;
    };
    if (take()) return;
    this.stopCategoryListener = catalogue.subscribe(() => {
      if (!take() || this.categoryListenerTimer !== undefined) return;
      this.categoryListenerTimer = setTimeout(() => {
        this.stopCategoryListener?.();
        this.stopCategoryListener = undefined;
      }, CATEGORY_LISTENER_MS);
    });
  }
}
