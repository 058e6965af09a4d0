/*
 * Lists the seller's bills as cards under three tabs. The controller loads and splits the bills,
 * while the page holds only which tab is chosen. Connection is checked outside the layout and
 * loading inside it, so the title stays in place while the bills are on their way.
 */
import './finance_page.css';

import { IonIcon } from '@ionic/react';
import {
  calendarOutline,
  cashOutline,
  pricetagOutline,
  receiptOutline,
  trendingUpOutline,
} from 'ionicons/icons';
import { Fragment, useState } from 'react';

import { useScreenController } from '../../../helpers/use_screen_controller';
import type { BillModel } from '../../../models/bill_model';
import { MasterLayout } from '../../../shared/views/layouts/master_layout';
import { ScreenStates } from '../../../shared/views/screen_states';
import { SegmentTabs } from '../../../shared/views/segment_tabs';
import { amountText, saleDateText } from '../controllers/bill_text';
import { FinanceController } from '../controllers/finance_controller';
import { FinanceTabs } from '../controllers/finance_tabs';

/** The finance tab: every sale, the settled ones and the unsettled ones. */
export function FinancePage() {
  // Kept registered when the tab is left: the bills load once per sign-in.
  const c = useScreenController(FinanceController.key, () => new FinanceController(), true);
  // Tabs are compared by identity, which works because FinanceTabs has a private constructor and
  // fixed shared instances.
  const [selected, setSelected] = useState(FinanceTabs.all);

  // Left out of the toolbar while the bills load, since there are no lists to switch between yet.
  const tabs = (
    <SegmentTabs
      prefix="finance"
      tabs={FinanceTabs.values}
      selected={selected}
      onSelect={setSelected}
      keyOf={(tab) => tab.name}
      label={(tab) => `  ${tab.title}  `}
    />
  );

  // All three panels are rendered together and a tab change only flips their hidden attribute.
  // Cards are keyed by position because a bill's code may be missing and so cannot serve as a key.
  return (
    <ScreenStates connected={c.connected} standalone>
      {() => (
        <MasterLayout title="مالی" toolbarBottom={c.busy ? undefined : tabs}>
          <ScreenStates loading={c.busy} loadingClass="finance-loading">
            {() =>
              FinanceTabs.values.map((tab) => (
                <div
                  key={tab.name}
                  className="finance-list"
                  role="tabpanel"
                  aria-label={tab.title}
                  // A panel of cards only: it takes the focus itself so the keyboard can scroll it.
                  tabIndex={0}
                  hidden={tab !== selected}
                >
                  {c.bills(tab).map((bill, index) => (
                    <BillCard key={index} bill={bill} />
                  ))}
                </div>
              ))
            }
          </ScreenStates>
        </MasterLayout>
      )}
    </ScreenStates>
  );
}

/**
 * A missing code or date shows as "-", and a missing total as the bare currency word. Commission
 * and profit lose their whole row when undefined, but a "0" still shows, because the test is
 * against undefined and not for truthiness.
 */
function BillCard({ bill }: { bill: BillModel }) {
  return (
    <article className="bill-card">
      <Row icon={receiptOutline} label="شناسه" value={bill.code ?? '-'} />
      <Row icon={cashOutline} label="مبلغ سفارش" value={amountText(bill.total)} />
      {bill.commission !== undefined && (
        <Row icon={pricetagOutline} label="کارمزد" value={amountText(bill.commission)} />
      )}
      {bill.profit !== undefined && (
        <Row icon={trendingUpOutline} label="سود" value={amountText(bill.profit)} />
      )}
      <Row icon={calendarOutline} label="تاریخ فروش" value={saleDateText(bill.createdAt)} ltr />
    </article>
  );
}

interface RowProps {
  icon: string;
  label: string;
  value: string;
  /** Keeps "year-month-day hour:minute:second" in its own order inside the right-to-left line. */
  ltr?: boolean;
}

/**
 * The value is split at spaces and rejoined with real spaces between the spans: "1403-02-11
 * 14:05:09" becomes two words that may part only in the middle. The bdi element keeps the value's
 * direction from disturbing the label beside it.
 */
function Row({ icon, label, value, ltr = false }: RowProps) {
  return (
    <div className="bill-row">
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="bill-label">{`${label}: `}</span>
      <bdi className="bill-value" dir={ltr ? 'ltr' : undefined}>
        {/* A line breaks between the words only, never inside an amount or a date. */}
        {value.split(' ').map((word, index) => (
          <Fragment key={index}>
            {index > 0 && ' '}
            <span className="bill-word">{word}</span>
          </Fragment>
        ))}
      </bdi>
    </div>
  );
}
