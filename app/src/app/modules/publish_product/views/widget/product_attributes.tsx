/*
 * Draws one labelled field for each attribute of the chosen category: a drop-down when the
 * attribute has options, a free text input otherwise. It reads the controller while rendering and
 * subscribes to nothing itself, so a change of category shows only when a parent renders it again.
 * The fields are uncontrolled: they start from the stored answer and pass each change to
 * `setAttribute`.
 */
import type { PublishProductController } from '../../controllers/publish_product_controller';

/** The category's attributes; answers go into the attribute records without a redraw. */
export function ProductAttributes({ controller }: { controller: PublishProductController }) {
  const category = controller.selectedCategory;
  // A category with no entry in the map gives an empty list, so only the heading and the hint are
  // drawn.
  const groups = category ? (controller.attributesByCategory.get(category.id) ?? []) : [];
  return (
    <section className="publish-block">
      <h3 className="publish-heading">ویژگی‌های محصول</h3>
      {category ? (
        <p className="publish-hint">برای افزایش بازدید و فروش، ویژگی‌های محصولت رو کامل وارد کن.</p>
      ) : (
        <p className="publish-hint publish-warning">ابتدا باید نام و دسته بندی محصول رو وارد کنی.</p>
      )}
      {groups.map((group, g) => (
        <div key={`${category?.id}-${g}`} className="publish-attribute-group">
          <h4 className="publish-subheading">{group.name}</h4>
          {group.attributes.map((attribute) => {
            // The category id in the key remounts the fields when the category changes.
            // `defaultValue` is read only on mount, so a reused field would keep showing the
            // previous category's answer.
            const key = `${category?.id}-${attribute.id}`;
            // The star for a required attribute is in the visible text only; the field's
            // `aria-label` carries the plain name.
            const label = `${attribute.name}${attribute.required ? '*' : ''}`;
            return (
              <label key={key} className="publish-attribute">
                <span>{label}</span>
                {attribute.options.length > 0 ? (
                  <select
                    className="publish-select"
                    aria-label={attribute.name}
                    defaultValue={attribute.value ?? ''}
                    onChange={(event) => controller.setAttribute(attribute, event.target.value)}
                  >
                    <option value="" disabled>
                      انتخاب کنید
                    </option>
                    {attribute.options.map((option, i) => (
                      <option key={i} value={option}>
                        {option}
                      </option>
                    ))}
                  </select>
                ) : (
                  <input
                    className="publish-text"
                    aria-label={attribute.name}
                    defaultValue={attribute.value ?? ''}
                    onChange={(event) => controller.setAttribute(attribute, event.target.value)}
                  />
                )}
              </label>
            );
          })}
        </div>
      ))}
    </section>
  );
}
