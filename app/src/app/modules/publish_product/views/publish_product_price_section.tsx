/*
 * Draws the price part of the form in one of three shapes: a prompt while no category is chosen,
 * one price and stock for the product, or a price and stock for each chosen variety. The varieties
 * appear only when the category has variants and the switch is on. There the seller picks a
 * variant, then varieties of it one chooser at a time, and each pick gets a row of amounts. All
 * values live in the controller, and the amount fields share one component with the same filters.
 */
import { useController } from '../../../helpers/use_controller';
import type { ProductVariant, ProductVariety } from '../../../models/variant_model';
import { FormInput } from '../../../shared/views/ui_kit/form_input';
import { digitsOnly } from '../../../shared/views/ui_kit/input_filter';
import type { PublishProductController } from '../controllers/publish_product_controller';
import { NativeSelect } from './widget/native_select';
import { thousandsSeparator } from './widget/thousands_separator_input_formatter';

type Props = { controller: PublishProductController };

/**
 * Digits come first and grouping second, since a digits-only filter run after grouping would take
 * the separators out again. Kept outside the component so that each render passes the same array.
 */
const AMOUNT_FILTERS = [digitsOnly, thousandsSeparator] as const;
const PRICE_HINT = 'مثال: ۱۰,۰۰۰ تومان';

const unit = (text: string) => <span className="publish-unit">{text}</span>;

interface AmountFieldProps {
  name: string;
  value: string;
  hint: string;
  /** What a screen reader calls the field: the label above it, not its example. */
  accessibleName: string;
  unitText: string;
  onChange: (value: string) => void;
  /**
   * Without it the validator returns undefined and the field shows no message. The variety rows
   * leave it out; the error for 'varieties' appears at the variant select.
   */
  error?: string;
}

/**
 * The error is worked out by the caller, so the validator ignores the typed text and returns what
 * it was given.
 */
function AmountField({ name, value, hint, accessibleName, unitText, onChange, error }: AmountFieldProps) {
  return (
    <FormInput
      name={name}
      value={value}
      hint={hint}
      accessibleName={accessibleName}
      validator={() => error}
      showErrors
      required
      keyboardType="number"
      inputFilters={AMOUNT_FILTERS}
      trailing={unit(unitText)}
      onChange={onChange}
    />
  );
}

/**
 * Edits the product's own price and stock, which are separate from the amounts kept on each
 * variety.
 */
function PriceAndStock({ controller }: Props) {
  return (
    <>
      <section className="publish-block">
        <h3 className="publish-heading">قیمت محصول*</h3>
        <AmountField
          name="price"
          value={controller.priceInput}
          hint={PRICE_HINT}
          accessibleName="قیمت محصول"
          unitText="تومان"
          onChange={(text) => controller.setPrice(text)}
          error={controller.fieldError('price')}
        />
      </section>
      <section className="publish-block">
        <h3 className="publish-heading">موجودی محصول*</h3>
        <AmountField
          name="stock"
          value={controller.stockInput}
          hint="موجودی محصول"
          accessibleName="موجودی محصول"
          unitText="عدد"
          onChange={(text) => controller.setStock(text)}
          error={controller.fieldError('stock')}
        />
      </section>
    </>
  );
}

/**
 * The setters get the variety record itself, not its index, so the amounts belong to the variety
 * and not to the row. The index only keeps the input names apart, which the variety's id could not
 * do when one variety is chosen twice. Amounts not entered yet are undefined and shown as empty
 * text.
 */
function VarietyRow({ controller, variety, index }: Props & { variety: ProductVariety; index: number }) {
  return (
    <div className="publish-variety-row" data-variety-row={index}>
      <h4 className="publish-subheading">{variety.name}</h4>
      <div className="publish-variety-fields">
        <div style={{ flex: 4 }} key={`variety-price-${index}`}>
          <AmountField
            name={`variety-price-${index}`}
            value={variety.priceInput ?? ''}
            hint={PRICE_HINT}
            accessibleName={`قیمت ${variety.name}`}
            unitText="تومان"
            onChange={(text) => controller.setVarietyPrice(variety, text)}
          />
        </div>
        <div style={{ flex: 2 }} key={`variety-stock-${index}`}>
          <AmountField
            name={`variety-stock-${index}`}
            value={variety.stockInput ?? ''}
            hint="موجودی"
            accessibleName={`موجودی ${variety.name}`}
            unitText="عدد"
            onChange={(text) => controller.setVarietyStock(variety, text)}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Variants are chosen by position: the option value "0" is turned back into `variants[0]`, and the
 * whole object goes to `chooseVariant`. The current one is found by identity, so an equal copy
 * would not match and the select would show no choice.
 */
function VariantsBlock({ controller, variants }: Props & { variants: ProductVariant[] }) {
  const variant = controller.selectedVariant;
  // One empty chooser is drawn after the chosen ones. With two varieties there are choosers 0, 1
  // and 2, labelled 1 to 3; a pick in the last calls `chooseVariety(2, id)`, and once the
  // controller holds it another empty one follows. Amount rows are drawn for the chosen ones only.
  const chosen = controller.selectedVarieties ?? [];
  // The placeholder of a loaded product matches no entry until the full variant arrives.
  const variantIndex = variants.findIndex((v) => v === variant);
  // Every chooser gets this same list, and varieties already taken are not removed, so one variety
  // can be chosen more than once.
  const entries = variant ? variant.variety.map((v) => ({ value: v.id, label: v.name })) : [];
  return (
    <section className="publish-block">
      <h3 className="publish-heading">کدوم ویژگی محصولت تنوع داره؟*</h3>
      <NativeSelect
        label="نوع تنوع"
        entries={variants.map((v, i) => ({ value: String(i), label: v.name ?? '' }))}
        value={variantIndex >= 0 ? String(variantIndex) : undefined}
        onChange={(i) => controller.chooseVariant(variants[Number(i)]!)}
        error={controller.fieldError('varieties')}
      />
      {variant && (
        <div className="publish-variety-choosers">
          {[...chosen, undefined].map((v, i) => (
            <NativeSelect
              key={i}
              name={`variety-${i}`}
              label={`تنوع ${i + 1}`}
              entries={entries}
              value={v?.id}
              onChange={(id) => controller.chooseVariety(i, id)}
            />
          ))}
        </div>
      )}
      {chosen.map((v, i) => (
        <VarietyRow key={i} controller={controller} variety={v} index={i} />
      ))}
    </section>
  );
}

/** The second section: one price and stock, or a price and stock per variety. */
export function PublishProductPriceSection({ controller }: Props) {
  // The blocks below have no subscription of their own and depend on this one to show new values.
  useController(controller);
  const category = controller.selectedCategory;
  if (!category) {
    return (
      <div className="publish-section">
        <p className="publish-warning publish-centred">ابتدا باید نام و دسته بندی محصول رو وارد کنی.</p>
      </div>
    );
  }
  // Undefined means the map has no entry for this category; an empty list means it has one without
  // variants. Both lead to the single price and stock.
  const variants = controller.variantsByCategory.get(category.id);
  // Checked together with `hasVariety` below, so a switch left on does not bring up the variety
  // choosers for a category that has no variants. The undefined check also narrows the type for
  // `VariantsBlock`.
  const offersVarieties = variants !== undefined && variants.length > 0;
  return (
    <div className="publish-section">
      {offersVarieties && (
        <div className="publish-switch-row">
          <span>محصولم تنوع رنگ، سایز و... داره</span>
          <label className="publish-switch">
            <input
              type="checkbox"
              role="switch"
              aria-label="محصولم تنوع رنگ، سایز و... داره"
              checked={controller.hasVariety}
              onChange={(event) => controller.setHasVariety(event.target.checked)}
            />
            <span aria-hidden="true" />
          </label>
        </div>
      )}
      {controller.hasVariety && offersVarieties ? (
        <VariantsBlock controller={controller} variants={variants} />
      ) : (
        <PriceAndStock controller={controller} />
      )}
    </div>
  );
}
