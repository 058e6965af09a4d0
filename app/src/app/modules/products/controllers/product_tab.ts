import { ScrollPagination } from '../../../helpers/scroll_pagination';
import type { ProductModel } from '../../../models/product_model';
import type { ProductStatus } from '../../../models/product_status';

/** What one tab of the products list holds: its pages, the server's count, and its own search. */
export class ProductTab {
  products: ProductModel[] = [];
  /** The server's count of products in this state; undefined until a page has told it. */
  total: number | undefined;
  readonly pager = new ScrollPagination();
  /** The search field's text as typed; the tab is searching while it holds more than spaces. */
  searchText = '';
  searchResults: ProductModel[] = [];
  readonly searchPager = new ScrollPagination();
  /** From a change of the search text until the search it starts has answered. */
  searchPending = false;
  /** Counts the search text changes, so that a reply knows whether it answers the latest one. */
  searchRound = 0;
  /** Where the seller left the tab's list, restored when the tab is shown again. */
  scrollOffset = 0;

  constructor(readonly status: ProductStatus) {}

  /** What a search sends: the field's text without the spaces around it. */
  get query(): string {
    return this.searchText.trim();
  }

  get isSearching(): boolean {
    return this.query !== '';
  }

  /** The list the tab shows: the search results while searching, else its products. */
  get shownList(): ProductModel[] {
    return this.isSearching ? this.searchResults : this.products;
  }

  get shownPager(): ScrollPagination {
    return this.isSearching ? this.searchPager : this.pager;
  }
}
