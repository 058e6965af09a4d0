/*
 * Shows the products low in stock, with a field for the threshold that decides which ones count.
 * The list and the threshold belong to LowStockController; the box keeps only the field's text and
 * whether the list is unfolded. Typing sends a new threshold to the controller, and the rows are
 * drawn from its `lowStock`.
 */
import { cubeOutline } from 'ionicons/icons';
import { useState } from 'react';

import { RouteNames } from '../../../../routes/route_names';
import { navigation } from '../../../helpers/navigation';
import { useScreenController } from '../../../helpers/use_screen_controller';
import { toEnglishNumber, toPersianNumber } from '../../../shared/extensions/string';
import { SvgIcon } from '../../../shared/views/ui_kit/svg_icon';
import { LowStockController } from '../controllers/low_stock_controller';

/** The rows the box shows before the seller asks for the rest: a dashboard box, not a second products tab. */
const SHOWN_ROWS = 10;

/** «کم‌موجودی»: the confirmed products at or below the seller's threshold; a product opens its edit screen. */
export function LowStockBox() {
  const c = useScreenController(LowStockController.key, () => new LowStockController(), true);
  // Undefined means the list is not there yet and shows the waiting note; an empty array shows the
  // note that nothing is low, with a count of 0 in the title.
  const low = c.lowStock;
  // The field has its own text so that it can be empty while the seller types. The controller's
  // threshold fills it only on the first render.
  const [field, setField] = useState(() => toPersianNumber(String(c.threshold)));
  const [showAll, setShowAll] = useState(false);
  const title = 'کم\u200cموجودی';

  return (
    <section className="day-card low-stock" aria-label={title}>
      <div className="day-card-title">
        <SvgIcon icon={cubeOutline} />
        <h2>{title}</h2>
        {low && <span className="day-card-count">{toPersianNumber(`${low.length} محصول`)}</span>}
      </div>
      <label className="low-stock-threshold">
        {'موجودی کمتر یا برابر با '}
        <input
          inputMode="numeric"
          value={field}
          aria-label="حد کم‌موجودی"
          onChange={(event) => {
            // Digits are converted first, because `\D` would strip Persian ones. Four digits are
            // kept, so the threshold is at most 9999: "12a345" becomes "12345" and then "1234".
            const text = toEnglishNumber(event.target.value).replace(/\D/g, '').slice(0, 4);
            setField(toPersianNumber(text));
            // An emptied field leaves the former threshold in force; `Number('')` would otherwise
            // set it to 0.
            if (text !== '') void c.setThreshold(Number(text));
          }}
        />
      </label>
      {low === undefined ? (
        <p className="day-card-note">در حال دریافت اطلاعات</p>
      ) : low.length === 0 ? (
        <p className="day-card-note">محصول کم‌موجودی ندارید</p>
      ) : (
        <>
          <ul className="low-stock-list" id="low-stock-list">
            {(showAll ? low : low.slice(0, SHOWN_ROWS)).map((product) => (
              <li key={product.id}>
                <button type="button" onClick={() => navigation.push(RouteNames.publishProduct, product)}>
                  <span className="low-stock-name">{product.faName}</span>
                  <span className={Number(product.number) === 0 ? 'low-stock-none' : 'low-stock-left'}>
                    {toPersianNumber(`موجودی: ${product.number}`)}
                  </span>
                </button>
              </li>
            ))}
          </ul>
          {low.length > SHOWN_ROWS && (
            <button
              type="button"
              className="low-stock-more"
              aria-expanded={showAll}
              aria-controls="low-stock-list"
              onClick={() => setShowAll(!showAll)}
            >
              {showAll ? 'نمایش کمتر' : toPersianNumber(`نمایش همه (${low.length})`)}
            </button>
          )}
        </>
      )}
    </section>
  );
}
