// The category catalogue of the whole run: the top level is fetched once, each lower level when the
// seller first opens its parent row, and the picker's open rows are remembered here between openings.
import { logg } from '../../../helpers/logg';
import { registry } from '../../../helpers/registry';
import { callServer } from '../../../helpers/server_call';
import { CategoryModel } from '../../../models/category_model';
import { read } from '../../../models/json_reader';
import { readEachRecord } from '../../../models/record_list';
import { AppController } from '../../../shared/controllers/app_controller';
import { PublishProductsService } from '../services/publish_products_service';
import { ExpansionHandle } from './expansion_handle';

export class CategoriesController extends AppController {
  static readonly key = 'CategoriesController';

  private readonly service = PublishProductsService.instance;
  /** The top-level categories; undefined until the first successful load. */
  categories: CategoryModel[] | undefined;
  readonly expansionControllers = new Map<string, ExpansionHandle>();
  /** Ids of the open rows, from the top level down. */
  expandedPath: string[] = [];
  /** Categories whose children are being fetched. */
  readonly loadingIds = new Set<string>();

  static get instance(): CategoriesController {
    return registry.findOrPut(CategoriesController.key, () => new CategoriesController(), {
      permanent: true,
    });
  }

  override onInit(): void {
    this.setBusy(true);
    void this._getMainCategories().finally(() => this.setBusy(false));
    super.onInit();
  }

  async _getMainCategories(): Promise<void> {
    const outcome = await callServer(() => this.service.getCategories(), {
      what: 'The categories',
      read: (response) =>
        readEachRecord(read.at(response.body, 'categories'), 'categories', CategoryModel.fromJson),
    });
    if (outcome.kind === 'done') this.categories = outcome.value;
  }

  /** Fetches a category's children unless they are loaded or already on their way. */
  async getCategoryTree(category: CategoryModel): Promise<void> {
    if (category.childs !== undefined || this.loadingIds.has(category.id)) return;
    this.loadingIds.add(category.id);
    const outcome = await callServer(() => this.service.getCategoryTree(category.id), {
      what: `The children of category ${category.id}`,
      read: (response) =>
        readEachRecord(read.at(response.body, 'parents'), 'parents', CategoryModel.fromJson),
    });
    if (outcome.kind === 'done') {
      category.childs = outcome.value;
      this.notify();
    }
    this.loadingIds.delete(category.id);
  }

  /** The row's handle, made the first time the row is built. */
  expansionFor(id: string): ExpansionHandle {
    let handle = this.expansionControllers.get(id);
    if (!handle) {
      handle = new ExpansionHandle(() => this.notify());
      this.expansionControllers.set(id, handle);
    }
    return handle;
  }

  /** A tap on a row's header: opens a closed row, closes an open one. `ancestors` run from the top. */
  toggle(category: CategoryModel, ancestors: readonly CategoryModel[]): void {
    const handle = this.expansionFor(category.id);
    if (handle.isExpanded) {
      handle.collapse();
      this._removeFromExpandedCategories(category.id);
    } else {
      handle.expand();
      this.onOpened(category, ancestors);
    }
  }

  onOpened(category: CategoryModel, ancestors: readonly CategoryModel[]): void {
    if (category.childs === undefined) void this.getCategoryTree(category);
    this._updateExpandedCategories(category.id, ancestors);
    this._closeSiblings(category.id);
  }

  _updateExpandedCategories(id: string, ancestors: readonly CategoryModel[]): void {
    const parent = ancestors.at(-1);
    if (!parent) {
      this.expandedPath = [id];
      return;
    }
    const at = this.expandedPath.indexOf(parent.id);
    if (at >= 0) this.expandedPath = this.expandedPath.slice(0, at + 1);
    this.expandedPath.push(id);
  }

  _closeSiblings(id: string): void {
    for (const [otherId, handle] of this.expansionControllers) {
      if (otherId === id || this.expandedPath.includes(otherId) || !handle.isExpanded) continue;
      try {
        handle.collapse();
      } catch (error) {
        logg.error(`Closing row ${otherId} failed`, error);
      }
    }
  }

  _removeFromExpandedCategories(id: string): void {
    const at = this.expandedPath.indexOf(id);
    if (at >= 0) this.expandedPath = this.expandedPath.slice(0, at);
  }
}
