import './day_cards.css';

import { AlertSettingsCard } from '../../alerts/views/alert_settings_card';
import { LowStockBox } from './low_stock_box';
import { SalesSummaryCard } from './sales_summary_card';

/** The dashboard's cards beyond the getting-started steps, in one chunk loaded after the first paint. */
export default function DayCards() {
  return (
    <>
      <SalesSummaryCard />
      <LowStockBox />
      <AlertSettingsCard />
    </>
  );
}
