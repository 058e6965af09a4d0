import { logg } from '../helpers/logg';
import { type JsonObject, read } from './json_reader';

type Opt = string | undefined;

/** One category of the marketplace's tree. */
export class CategoryModel {
  id = 'null';
  parentId = '';
  title: Opt;
  label = '';
  enName: Opt;
  url: Opt;
  order: Opt;
  boxshow: Opt;
  status: Opt;
  profit: Opt;
  sizeId: Opt;
  image: Opt;
  deletedAt: Opt;
  createdAt: Opt;
  updatedAt: Opt;
  type: Opt;
  presentable: Opt;
  filterParentId: Opt;
  logo: Opt;
  important: Opt;
  importantDescription: Opt;
  /**
   * Undefined while not loaded (the picker fetches them when the row opens); an empty list for a leaf.
   */
  childs: CategoryModel[] | undefined;

  static fromJson(json: JsonObject): CategoryModel {
    const c = new CategoryModel();
    const t = (key: string) => read.optText(json, key);
    c.id = read.textForm(json, 'id');
    c.parentId = read.text(json, 'parent_id');
    c.label = read.text(json, 'label');
    c.title = t('title');
    c.enName = t('en_name');
    c.url = t('url');
    c.order = t('order');
    c.boxshow = t('boxshow');
    c.status = t('status');
    c.profit = t('profit');
    c.sizeId = t('size_id');
    c.image = t('image');
    c.deletedAt = t('deleted_at');
    c.createdAt = t('created_at');
    c.updatedAt = t('updated_at');
    c.type = t('type');
    c.presentable = t('presentable');
    c.filterParentId = t('filter_parent_id');
    c.logo = t('logo');
    c.important = t('important');
    c.importantDescription = t('important_description');
    c.childs = readChilds(json, c.id);
    return c;
  }

  /** A copy with every field but the children. */
  copy(): CategoryModel {
    const c = Object.assign(new CategoryModel(), this);
    c.childs = undefined;
    return c;
  }

  /** A copy with only id, parent id and label, as the picker keeps a path's ancestors. */
  simpleData(): CategoryModel {
    const c = new CategoryModel();
    c.id = this.id;
    c.parentId = this.parentId;
    c.label = this.label;
    return c;
  }

  /** The path from this record down to the first record with `id`, depth first; empty when none. */
  find(id: string): CategoryModel[] {
    if (this.id === id) return [this];
    for (const child of this.childs ?? []) {
      const path = child.find(id);
      if (path.length > 0) return [this, ...path];
    }
    return [];
  }

  toJson(): JsonObject {
    const n = (value: Opt) => value ?? null;
    return {
      id: this.id,
      parent_id: this.parentId,
      title: n(this.title),
      label: this.label,
      en_name: n(this.enName),
      url: n(this.url),
      order: n(this.order),
      boxshow: n(this.boxshow),
      status: n(this.status),
      profit: n(this.profit),
      size_id: n(this.sizeId),
      image: n(this.image),
      deleted_at: n(this.deletedAt),
      created_at: n(this.createdAt),
      updated_at: n(this.updatedAt),
      type: n(this.type),
      presentable: n(this.presentable),
      filter_parent_id: n(this.filterParentId),
      logo: n(this.logo),
      important: n(this.important),
      important_description: n(this.importantDescription),
    };
  }
}

/**
 * Children delivered inside a record are all or nothing: one unreadable element leaves the whole list
 * not loaded, so the picker fetches it afresh instead of showing a branch with a hole in it.
 */
function readChilds(json: JsonObject, id: string): CategoryModel[] | undefined {
  try {
    return read.records(json, 'childs', CategoryModel.fromJson);
  } catch (error) {
    logg.error(`Children of category ${id} left unloaded`, error);
    return undefined;
  }
}

/** Every record of the given trees, in preorder, each copied without its children. */
export function flattenCategories(categories: readonly CategoryModel[]): CategoryModel[] {
  const flat: CategoryModel[] = [];
  const walk = (list: readonly CategoryModel[]) => {
    for (const category of list) {
      flat.push(category.copy());
      walk(category.childs ?? []);
    }
  };
  walk(categories);
  return flat;
}
