/*
 * Shows the seller's sales figures from a shared controller, or a placeholder or an error note
 * until there are any. The card also finds the scroll area it sits in and places the
 * pull-to-refresh there through a portal, so a pull reloads this card's controller. The orders due
 * today are shown independently of the summary, as soon as their number is known and above zero.
 */
import { barChartOutline } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { createPortal } from 'react-dom';

import { useScreenController } from '../../../helpers/use_screen_controller';
import { toPersianNumber } from '../../../shared/extensions/string';
import { PullToRefresh } from '../../../shared/views/pull_to_refresh';
import { SvgIcon } from '../../../shared/views/ui_kit/svg_icon';
import { SalesSummaryController } from '../controllers/sales_summary_controller';
import { SalesChart, tallyText } from './sales_chart';
import { SalesSummaryRoom } from './sales_summary_room';

/** «خلاصه فروش»: today, 7 and 30 days, the 30-day chart, the best sellers and what must go today. */
export function SalesSummaryCard() {
  const c = useScreenController(SalesSummaryController.key, () => new SalesSummaryController(), true);
  // The dashboard's own scroll area carries the pull to refresh.
  const [content, setContent] = useState<HTMLElement | null>(null);
  // One callback for the card's life: a new one each render would detach and attach the refresher again.
  const findContent = useCallback((element: HTMLElement | null) => {
    // React passes null when the element goes away; that call is ignored. Outside an ion-content,
    // closest gives null and no refresher is rendered.
    if (element) setContent(element.closest('ion-content'));
  }, []);
  // Figures win over a failure: once a summary is there it stays on screen even if failed is set,
  // and the error note appears only when there is nothing to show.
  const s = c.summary;

  // The first render has no content element yet. The ref sets it after mounting, and the render
  // that follows adds the refresher.
  return (
    <section className="day-card sales-summary" aria-label="خلاصه فروش" ref={findContent}>
      {content && createPortal(<PullToRefresh onRefresh={() => c.refresh()} />, content)}
      <div className="day-card-title">
        <SvgIcon icon={barChartOutline} />
        <h2>خلاصه فروش</h2>
      </div>
      {c.dueToday !== undefined && c.dueToday > 0 && (
        <p className="sales-due-today">
          {toPersianNumber(`${c.dueToday} سفارش باید تا پایان امروز ارسال شود`)}
        </p>
      )}
      {!s && c.failed ? (
        <p className="day-card-note">خطا در دریافت اطلاعات</p>
      ) : !s ? (
        <SalesSummaryRoom />
      ) : (
        <>
          <dl className="sales-tallies">
            {(
              [
                ['امروز', s.today],
                ['۷ روز گذشته', s.week],
                ['۳۰ روز گذشته', s.month],
              ] as const
            ).map(([label, tally]) => (
              <div key={label}>
                <dt>{label}</dt>
                <dd>{tallyText(tally.total, tally.count)}</dd>
              </div>
            ))}
          </dl>
          <SalesChart days={s.days} />
          {s.best.length > 0 && (
            <div className="sales-best">
              <h3>پرفروش‌ترین‌های ۳۰ روز</h3>
              <ol>
                {s.best.map((b) => (
                  <li key={b.id}>
                    <span className="sales-best-name">{b.name}</span>
                    <span>{toPersianNumber(`${b.orders} سفارش`)}</span>
                  </li>
                ))}
              </ol>
            </div>
          )}
        </>
      )}
    </section>
  );
}
