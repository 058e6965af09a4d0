import { toPersianNumber } from '../../../shared/extensions/string';
import { tallyText } from './sales_chart';

// Lines as long as a busy seller's: they wrap where the figures will. Never shown, only measured.
const TALLIES = [tallyText(999_999, 9), tallyText(99_999_999, 99), tallyText(99_999_999, 99)];
const DAY_VALUE = `${toPersianNumber('30')} شهریور: ${tallyText(999_999, 9)}`;
const BEST = ['نام محصولی که بیشتر از همه فروخته شده است', toPersianNumber('99 سفارش')];
const DUE = toPersianNumber('9 سفارش باید تا پایان امروز ارسال شود');

/**
 * The room the sales summary's figures take (orders due today, three best sellers), held while they are
 * on their way, so that the cards under it do not move when they come. The wait's note stands where a
 * day's value will.
 */
export function SalesSummaryRoom() {
  return (
    <>
      <p className="sales-due-today sales-room-hidden" aria-hidden="true">
        {DUE}
      </p>
      <div className="sales-tallies-room" aria-hidden="true">
        {TALLIES.map((tally, i) => (
          <div key={i}>
            <span className="sales-room-line">{'\u00a0'}</span>
            <span className="sales-room-line sales-room-hidden">{tally}</span>
          </div>
        ))}
      </div>
      <div>
        <div className="sales-room-value">
          <p className="sales-chart-value sales-room-hidden" aria-hidden="true">
            {DAY_VALUE}
          </p>
          <p className="day-card-note sales-chart-value">در حال دریافت اطلاعات</p>
        </div>
        <div className="sales-chart-room" aria-hidden="true" />
      </div>
      <div className="sales-best-room sales-room-hidden" aria-hidden="true">
        <span className="sales-room-line">{'\u00a0'}</span>
        <div className="sales-best-room-rows">
          {[0, 1, 2].map((i) => (
            <div key={i}>
              <span className="sales-best-name">{BEST[0]}</span>
              <span>{BEST[1]}</span>
            </div>
          ))}
        </div>
      </div>
    </>
  );
}
