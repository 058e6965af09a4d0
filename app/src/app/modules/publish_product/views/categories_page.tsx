/*
 * Shows the category tree as nested, expandable rows and hands the chosen path to the caller. The
 * page draws one row for each top-level category, and an open row draws its children with the same
 * component, adding itself to the ancestors it passes down. The controller, not the row, holds
 * which categories are open, so a tap goes there and the rows are drawn from its state. A choice
 * is possible only where the child list is present and empty; the path built there goes up through
 * `onChosen` to `onSelected`, and then the picker closes.
 */
import './categories_page.css';

import { IonIcon } from '@ionic/react';
import { chevronDownOutline, chevronUpOutline, ellipseOutline } from 'ionicons/icons';

import { navigation } from '../../../helpers/navigation';
import { useController } from '../../../helpers/use_controller';
import type { CategoryModel } from '../../../models/category_model';
import { MasterLayout } from '../../../shared/views/layouts/master_layout';
import { ScreenStates } from '../../../shared/views/screen_states';
import { LoadingIcon } from '../../../shared/views/ui_kit/loading_icon';
import { CategoriesController } from '../controllers/categories_controller';

/** A chosen path: reduced copies of the ancestors, top level first, then the leaf's full record. */
export type CategorySelection = (path: CategoryModel[]) => void;

export interface CategoriesPageProps {
  onSelected: CategorySelection;
  /** Closes the picker after a choice; back in the navigation stack unless it is shown another way. */
  onClose?: () => void;
}

/**
 * Pixels added per level on top of a base of 12: a header at depth 0 starts at 12, at depth 1 at
 * 28, at depth 2 at 44.
 */
const INDENT = 16;

/** The category picker: walk down the tree and choose a leaf. */
export function CategoriesPage({ onSelected, onClose = () => navigation.back() }: CategoriesPageProps) {
  const controller = useController(CategoriesController.instance);
  // An undefined list counts as empty, so the empty check and the map below need no guard.
  const categories = controller.categories ?? [];
  // The path is reported before closing, so the caller already has it when the previous screen
  // returns.
  const choose = (path: CategoryModel[]) => {
    onSelected(path);
    onClose();
  };
  return (
    <MasterLayout title="انتخاب دسته‌بندی" showBack>
      <ScreenStates
        connected={controller.connected}
        loading={controller.busy}
        loadingClass="categories-centre"
        empty={categories.length === 0}
        emptyView={<div className="categories-centre categories-empty">هیچ دسته‌بندی موجود نیست</div>}
      >
        {() => (
          <div className="categories-list">
            {categories.map((category) => (
              <div key={category.id} className="categories-card">
                <CategoryRow
                  controller={controller}
                  category={category}
                  ancestors={[]}
                  depth={0}
                  onChosen={choose}
                />
              </div>
            ))}
          </div>
        )}
      </ScreenStates>
    </MasterLayout>
  );
}

interface CategoryRowProps {
  controller: CategoriesController;
  category: CategoryModel;
  /**
   * Top level first and without `category` itself; empty for a top-level row.
   */
  ancestors: CategoryModel[];
  depth: number;
  onChosen: (path: CategoryModel[]) => void;
}

function CategoryRow({ controller, category, ancestors, depth, onChosen }: CategoryRowProps) {
  // Looked up by category id, so a row that is removed and drawn again takes its open state from
  // the controller.
  const open = controller.expansionFor(category.id).isExpanded;
  // Three cases once open: undefined shows the loading icon, an empty list makes this category a
  // leaf that can be chosen, and a filled list draws the child rows.
  const childs = category.childs;
  // One level deeper than this row's header, which is where a child's header starts: at depth 1
  // the header has 28 and this has 12 + 2 * 16 = 44.
  const inner = { paddingInlineStart: 12 + (depth + 1) * INDENT };
  return (
    <div className="category-row" data-category-id={category.id}>
      <button
        type="button"
        className="category-row-header"
        aria-expanded={open}
        style={{ paddingInlineStart: 12 + depth * INDENT }}
        onClick={() => controller.toggle(category, ancestors)}
      >
        <span>{category.label}</span>
        <IonIcon icon={open ? chevronUpOutline : chevronDownOutline} aria-hidden="true" />
      </button>
      {open &&
        (childs === undefined ? (
          <div className="category-row-loading" style={inner}>
            <LoadingIcon />
          </div>
        ) : childs.length === 0 ? (
          <button
            type="button"
            className="category-row-leaf"
            style={inner}
            onClick={() => onChosen([...ancestors, category])}
          >
            <IonIcon icon={ellipseOutline} aria-hidden="true" />
            <span>{category.label}</span>
          </button>
        ) : (
          childs.map((child) => (
            <CategoryRow
              key={child.id}
              controller={controller}
              category={child}
              ancestors={[...ancestors, category.simpleData()]}
              depth={depth + 1}
              onChosen={onChosen}
            />
          ))
        ))}
    </div>
  );
}
