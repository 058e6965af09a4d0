/*
 * Builds the details part of the product form from small blocks that share one controller. The
 * blocks keep no form state of their own: each reads its value and error from the controller and
 * sends changes back through a setter. The section's subscription redraws them together, while the
 * description block has a subscription of its own. The category choice leads the rest, since the
 * brand list is looked up by the chosen category's id.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, listOutline } from 'ionicons/icons';
import { useId } from 'react';

import { RouteNames } from '../../../../routes/route_names';
import { navigation } from '../../../helpers/navigation';
import { useController } from '../../../helpers/use_controller';
import type { CategoryModel } from '../../../models/category_model';
import { toPersianNumber } from '../../../shared/extensions/string';
import { FormInput } from '../../../shared/views/ui_kit/form_input';
import type { PublishProductController } from '../controllers/publish_product_controller';
import { FieldError } from './widget/field_error';
import { charactersLeft, DESCRIPTION_LIMIT, NAME_LIMIT, nameRating } from './widget/name_rating';
import { NativeSelect } from './widget/native_select';
import { ProductAttributes } from './widget/product_attributes';
import { ProductPictures } from './widget/product_pictures';

type Props = { controller: PublishProductController };

/**
 * Formats the remaining count in Persian digits: a name of 13 characters against a limit of 120
 * gives 107.
 */
const left = (text: string, limit: number) =>
  `${toPersianNumber(String(charactersLeft(text, limit)))} کاراکتر`;

/**
 * Has no subscription of its own; it is redrawn with the section, which brings the new text,
 * rating and counter after `setName`.
 */
function NameBlock({ controller }: Props) {
  // Without a rating the bar is left out and only the counter stays. `fill` is a fraction, so 0.5
  // draws a bar 50% wide.
  const rating = nameRating(controller.nameInput);
  return (
    <section className="publish-block">
      <h3 className="publish-heading">نام محصول*</h3>
      <p className="publish-hint">نام محصول باید هویت محصول را به خوبی بیان کند</p>
      <FormInput
        name="fa_name"
        value={controller.nameInput}
        hint="نام محصول را وارد کنید"
        accessibleName="نام محصول"
        validator={() => controller.fieldError('name')}
        showErrors
        required
        maxLength={NAME_LIMIT}
        onChange={(text) => controller.setName(text)}
      />
      <div className="publish-counter-line">
        {rating && (
          <span className="publish-rating">
            <span className="publish-rating-bar" style={{ background: rating.background }}>
              <span style={{ width: `${rating.fill * 100}%`, background: rating.colour }} />
            </span>
            <span style={{ color: rating.colour }}>{rating.label}</span>
          </span>
        )}
        <span className="publish-counter">{left(controller.nameInput, NAME_LIMIT)}</span>
      </div>
    </section>
  );
}

/** The chosen path: every ancestor followed by " > ", then the category itself in a heavier weight. */
function SelectedCategoryItem({ path }: { path: CategoryModel[] }) {
  // Undefined for an empty path, in which case nothing is written. For A, B, C the line reads "A >
  // B > C" with C in bold; a path of one entry has no separator and keeps the normal weight.
  const last = path.at(-1);
  return (
    <div className="publish-category-path">
      <IonIcon icon={checkmarkCircle} aria-hidden="true" />
      <span>
        {path.slice(0, -1).map((c) => `${c.label} > `)}
        <span style={{ fontWeight: path.length > 1 ? 700 : undefined }}>{last?.label}</span>
      </span>
    </div>
  );
}

/**
 * The button opens the category route and passes a callback along with it. The picker's path comes
 * back through that callback into `selectCategory`, so this block never holds the choice itself.
 */
function CategoryBlock({ controller }: Props) {
  // Switches the heading, the path line and the button text together. It goes by the selected
  // category, while the path line reads `categoryTree`, which may be undefined and is then drawn
  // as an empty path.
  const chosen = controller.selectedCategory !== undefined;
  // `useId` keeps the id unique in the document, so `aria-describedby` points at this block's own
  // message. The button refers to it only while there is an error.
  const errorId = `${useId()}-error`;
  const error = controller.fieldError('category');
  return (
    <section className="publish-block">
      <h3 className="publish-heading">
        {chosen ? 'محصولت توی کدوم یکی از این دسته‌ها قرار می‌گیره؟*' : 'دسته‌بندی محصولت رو انتخاب کن*'}
      </h3>
      {chosen && <SelectedCategoryItem path={controller.categoryTree ?? []} />}
      <button
        type="button"
        className="publish-outline-button"
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        onClick={() =>
          navigation.push(RouteNames.categories, (path: CategoryModel[]) =>
            controller.selectCategory({ categoryTree: path }),
          )
        }
      >
        <IonIcon icon={listOutline} aria-hidden="true" />
        <span>{chosen ? 'انتخاب دسته‌های دیگر' : 'انتخاب دسته‌بندی\u200c'}</span>
      </button>
      <FieldError id={errorId} text={error} />
    </section>
  );
}

/** Redraws only itself while the description is typed. */
function AboutBlock({ controller }: Props) {
  // `setDescription` does not notify subscribers of the whole controller, so the section's
  // subscription would not bring the new text here. Without this line the input value and the
  // counter would stay behind while typing.
  useController(controller.part('DescriptionTextField'));
  return (
    <section className="publish-block">
      <h3 className="publish-heading">درباره محصول</h3>
      <FormInput
        name="overview"
        value={controller.descriptionInput}
        hint="توضیحات مربوط به محصول را بنویسید"
        keyboardType="multiline"
        rows={2}
        maxLength={DESCRIPTION_LIMIT}
        onChange={(text) => controller.setDescription(text)}
      />
      <div className="publish-counter-line">
        <span />
        <span className="publish-counter">{left(controller.descriptionInput, DESCRIPTION_LIMIT)}</span>
      </div>
    </section>
  );
}

/**
 * The select works with ids: the warranty's id is the option value, and `chooseWarranty` gets that
 * id back. Before a choice `value` is undefined.
 */
function WarrantyBlock({ controller }: Props) {
  return (
    <section className="publish-block">
      <h3 className="publish-heading">نوع گارانتی*</h3>
      <NativeSelect
        label="نوع گارانتی"
        entries={controller.warranties.map((w) => ({ value: w.id, label: w.name }))}
        value={controller.warranty?.id}
        onChange={(id) => controller.chooseWarranty(id)}
        error={controller.fieldError('warranty')}
      />
    </section>
  );
}

/**
 * Options come from a record of id to name. JavaScript lists integer-like keys in ascending order,
 * so numeric brand ids appear by number and not in the order they were added.
 */
function BrandBlock({ controller }: Props) {
  const category = controller.selectedCategory;
  // Undefined in two cases: no category is chosen, or the map has no entry for it yet. The block
  // is then left out altogether.
  const brands = category ? controller.brandsByCategory.get(category.id) : undefined;
  if (!brands) return null;
  // No brand yet counts as known, so the select appears with nothing chosen. A brand id that is
  // set but is not a key of the record, such as '99' among other ids, shows the "not found" text
  // in place of the select. `Object.hasOwn` ignores inherited property names.
  const known = controller.brandId === undefined || Object.hasOwn(brands, controller.brandId);
  return (
    <section className="publish-block">
      <h3 className="publish-heading">برند محصول*</h3>
      {known ? (
        <NativeSelect
          label="برند محصول"
          entries={Object.entries(brands).map(([id, name]) => ({ value: id, label: String(name) }))}
          value={controller.brandId}
          onChange={(id) => controller.chooseBrand(id)}
          error={controller.fieldError('brand')}
        />
      ) : (
        <p className="publish-hint publish-warning">برند پیدا نشد</p>
      )}
    </section>
  );
}

/** The first section: pictures, name, category, description, warranty, brand and attributes. */
export function PublishProductDetailsSection({ controller }: Props) {
  // This subscription also serves the blocks for name, category, warranty and brand, which have
  // none of their own.
  useController(controller);
  return (
    <div className="publish-section">
      <ProductPictures controller={controller} />
      <NameBlock controller={controller} />
      <CategoryBlock controller={controller} />
      <AboutBlock controller={controller} />
      <WarrantyBlock controller={controller} />
      <BrandBlock controller={controller} />
      <ProductAttributes controller={controller} />
    </div>
  );
}
