/*
 * Draws the batch edit: a choice of mode, then either one percentage for the whole range or a card
 * for each chosen product. Typed texts, mode, direction, choices and field errors live in the
 * controller, which the page hands down to its parts; the fields show its values and report
 * changes back. The selection screen is pushed with that same controller, so what is chosen there
 * appears here as cards. Local state covers just the removal of a card: which product is being
 * asked about, and where the focus goes afterwards.
 */
import './bach_edit.css';

import { IonIcon } from '@ionic/react';
import { removeCircleOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';

import { navigation } from '../../../../helpers/navigation';
import { useScreenController } from '../../../../helpers/use_screen_controller';
import type { EditProductModel } from '../../../../models/edit_product_model';
import { MasterLayout } from '../../../../shared/views/layouts/master_layout';
import { FormInput } from '../../../../shared/views/ui_kit/form_input';
import { digitsOnly } from '../../../../shared/views/ui_kit/input_filter';
import { useQuietFieldAlerts } from '../../../../shared/views/ui_kit/use_quiet_field_alerts';
import {
  type BatchDirection,
  ProductBachEditController,
} from '../../controllers/product_bach_edit_controller';
import { ProductsBachAllEditType } from '../../controllers/products_bach_all_edit_type';
import { thousandsSeparator } from '../widget/thousands_separator_input_formatter';
import { BachProductSummary } from './bach_product_summary';
import { ModeTiles } from './mode_tiles';
import { RemoveProductDialog } from './remove_product_dialog';
import { SelectProductsPage } from './select_products_page';

/**
 * Kept outside the components so that the fields get the same array on every draw. Digits are
 * filtered ahead of the grouping, since grouping adds characters that are not digits.
 */
const AMOUNT_FILTERS = [digitsOnly, thousandsSeparator];

/**
 * A plain function returning an element, called inline for a field's `trailing`; it is not a
 * component.
 */
const unit = (text: string) => <span className="bach-unit">{text}</span>;

/** The route "/productBachEdit": every product by a percentage, or chosen products one by one. */
export default function ProductsBachEditPage({ visit }: { visit?: unknown }) {
  const c = useScreenController(
    ProductBachEditController.key,
    () => new ProductBachEditController(),
    false,
    visit,
  );
  const footer = (
    <div className="bach-footer">
      <button type="button" className="bach-save" onClick={() => void c.save()}>
        ذخیره
      </button>
      <button type="button" className="bach-cancel" onClick={() => navigation.back()}>
        انصراف
      </button>
    </div>
  );
  // The overlay's notice speaks a refusal; the text under the field is only tied to it.
  const page = useRef<HTMLDivElement>(null);
  useQuietFieldAlerts(page);
  return (
    <MasterLayout title="انتخاب محصول" showBack backgroundColor="card" footer={footer}>
      <div className="bach-page" ref={page}>
        <p className="bach-lead">نحوه ویرایش رو تعیین کن.</p>
        <ModeTiles controller={c} />
        {c.mode === ProductsBachAllEditType.percent ? (
          <PercentForm controller={c} />
        ) : (
          <ChosenProducts controller={c} />
        )}
      </div>
    </MasterLayout>
  );
}

/**
 * The percentage is typed without a sign, as the filter lets digits through and nothing else. The
 * select supplies the direction: a cut of 10 percent is "10" together with "Reduction". The
 * validator ignores the typed text and returns the error the controller holds for 'percent'.
 */
function PercentForm({ controller }: { controller: ProductBachEditController }) {
  return (
    <section className="bach-percent">
      <h3 className="bach-heading">درصد تغیر قیمت</h3>
      <div className="bach-percent-row">
        <div className="bach-percent-field">
          <FormInput
            value={controller.percentText}
            onChange={(text) => controller.setPercentText(text)}
            hint="درصد افزایش/کاهش"
            validator={() => controller.fieldError('percent')}
            showErrors
            keyboardType="number"
            inputFilters={AMOUNT_FILTERS}
            trailing={unit('درصد')}
            name="percent"
          />
        </div>
        <select
          className="bach-direction"
          aria-label="جهت تغیر قیمت"
          value={controller.direction}
          onChange={(event) => controller.setDirection(event.target.value as BatchDirection)}
        >
          <option value="Increase">افزایش</option>
          <option value="Reduction">کاهش</option>
        </select>
      </div>
      <p className="bach-note">قیمت همه محصولات به این درصد تغیر میکنه.</p>
    </section>
  );
}

/**
 * Removing a card takes several steps: its button stores the id in `removing`, which opens the
 * dialog; confirming runs `removeSelected`; closing clears the id; and the dialog's focus handling
 * asks `focusFallback` where to go.
 */
function ChosenProducts({ controller }: { controller: ProductBachEditController }) {
  const chosen = controller.selectedProducts;
  // Holds an id and not a position, so a change in the list cannot make it point at another
  // product. Undefined means the dialog is closed.
  const [removing, setRemoving] = useState<string>();
  const section = useRef<HTMLElement>(null);
  // The removed card held the dialog's opener: the focus goes on to the card that takes its place, the
  // one before it when it was the last, or the choose button when none is left (null).
  const focusAfterRemoval = useRef<string | null>(undefined);
  const removeSelected = () => {
    const at = chosen.findIndex((item) => item.product.id === removing);
    // With no matching card nothing is removed and the focus note stays unset, so `focusFallback`
    // treats it like a cancelled dialog.
    if (at < 0) return;
    // With cards A, B, C: removing B notes C, removing C notes B. With A alone, both neighbours
    // are undefined and null is noted.
    focusAfterRemoval.current = (chosen[at + 1] ?? chosen[at - 1])?.product.id ?? null;
    // Comes after the neighbour is noted, because once the product has gone the position `at` no
    // longer stands for its card.
    controller.unSelectProduct(chosen[at]!.product.id);
  };
  // Tells three cases apart: undefined when nothing was removed, null when no card is left,
  // otherwise the id of the card to go to.
  const focusFallback = () => {
    const next = focusAfterRemoval.current;
    // Cleared as it is read; a later dialog that is cancelled would otherwise send the focus to
    // this old target.
    focusAfterRemoval.current = undefined;
    // Nothing was removed: the toolkit gives the opener its focus back.
    if (next === undefined) return undefined;
    // The id is placed inside a quoted selector, where a quote or backslash in it would break the
    // query; `CSS.escape` prevents that.
    const card =
      next === null ? null : section.current?.querySelector(`[data-product-id="${CSS.escape(next)}"]`);
    // The choose button also catches the case where the noted card cannot be found, not just the
    // empty list.
    return card?.querySelector('.bach-remove') ?? section.current?.querySelector('.bach-choose');
  };
  return (
    <section className="bach-static" ref={section}>
      <hr className="bach-divider" />
      <button
        type="button"
        className="bach-choose"
        onClick={() => navigation.pushScreen(<SelectProductsPage controller={controller} />)}
      >
        {chosen.length === 0 ? 'انتخاب محصول +' : 'حذف و اضافه محصولات انتخاب شده'}
      </button>
      <div className="bach-chosen">
        {chosen.map((item) => (
          <ChosenCard
            key={item.product.id}
            controller={controller}
            item={item}
            onRemove={() => setRemoving(item.product.id)}
          />
        ))}
      </div>
      <RemoveProductDialog
        isOpen={removing !== undefined}
        onConfirm={removeSelected}
        onClose={() => setRemoving(undefined)}
        focusFallback={focusFallback}
      />
    </section>
  );
}

/**
 * One chosen product with its own price, count and days fields. The texts are read from `item` but
 * changed through the controller, never written here directly.
 */
function ChosenCard({
  controller,
  item,
  onRemove,
}: {
  controller: ProductBachEditController;
  item: EditProductModel;
  /**
   * Asks for the removal; the product stays chosen until the dialog is confirmed.
   */
  onRemove: () => void;
}) {
  // The key does three jobs: it picks the text on the item, the field the controller sets and,
  // with the product id, the error to show, so the same field on two cards keeps separate errors.
  // It is called as a function on purpose: a component defined in here would be a new type on each
  // draw, and its input would be rebuilt and lose the focus while typing.
  const field = (key: 'priceText' | 'countText' | 'daysText', label: string, unitText: string) => (
    <div className="bach-field">
      <span className="bach-field-label">{label}</span>
      <FormInput
        value={item[key]}
        onChange={(text) => controller.setField(item, key, text)}
        hint={label}
        accessibleName={`${label} — ${item.product.faName}`}
        validator={() => controller.fieldError(key, item.product.id)}
        showErrors
        keyboardType="number"
        inputFilters={AMOUNT_FILTERS}
        trailing={unit(unitText)}
        name={key}
      />
    </div>
  );
  // `focusFallback` finds the card by this attribute and then its button by the class bach-remove,
  // so renaming either breaks the focus after a removal.
  return (
    <article className="bach-card" data-product-id={item.product.id}>
      <div className="bach-card-head">
        <button
          type="button"
          className="bach-remove"
          aria-label={`حذف از لیست انتخابی — ${item.product.faName}`}
          onClick={onRemove}
        >
          <IonIcon icon={removeCircleOutline} aria-hidden="true" />
        </button>
        <BachProductSummary product={item.product} />
      </div>
      {field('priceText', 'قیمت', 'تومان')}
      {field('countText', 'تعداد', 'عدد')}
      {field('daysText', 'زمان آماده سازی', 'روز')}
    </article>
  );
}
