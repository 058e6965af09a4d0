import { ScrollPagination } from '../../../helpers/scroll_pagination';
import type { ProductModel } from '../../../models/product_model';
import type { ProductStatus } from '../../../models/product_status';

/** What one tab of the products list holds: its pages, the server's count, and its own search. */
export class ProductTab {
  products: ProductModel[] = [];
  /** The server's count of products in this state; undefined until a page has told it. */
  total: number | undefined;
  readonly pager = new ScrollPagination();
  /** The search field's text; the tab is searching while it is not empty. */
  searchText = '';
  searchResults: ProductModel[] = [];
  readonly searchPager = new ScrollPagination();
  /** Where the seller left the tab's list, restored when the tab is shown again. */
  scrollOffset = 0;

  constructor(readonly status: ProductStatus) {}

  get isSearching(): boolean {
    return this.searchText !== '';
  }

  /** The list the tab shows: the search results while searching, else its products. */
  get shownList(): ProductModel[] {
    return this.isSearching ? this.searchResults : this.products;
  }

  get shownPager(): ScrollPagination {
    return this.isSearching ? this.searchPager : this.pager;
  }
}
