// The finance tab (tab 4): the seller's bills, loaded once per sign-in, in three lists.
import { callServer } from '../../../helpers/server_call';
import { BillModel } from '../../../models/bill_model';
import { read } from '../../../models/json_reader';
import { readEachRecord } from '../../../models/record_list';
import { AppController } from '../../../shared/controllers/app_controller';
import { FinanceService } from '../services/finance_service';
import { FinanceTabs } from './finance_tabs';

export class FinanceController extends AppController {
  static readonly key = 'FinanceController';

  private readonly lists = new Map<FinanceTabs, readonly BillModel[]>();

  constructor(private readonly service: FinanceService = FinanceService.instance) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.setBusy(true);
    void this.getData().finally(() => this.setBusy(false));
  }

  bills(tab: FinanceTabs): readonly BillModel[] {
    return this.lists.get(tab) ?? [];
  }

  /** Loads the bills; never fails outward, a failure keeps the lists as they were. */
  async getData(): Promise<void> {
    const outcome = await callServer(() => this.service.getBills(), {
      what: 'Bills',
      read: (response) => readEachRecord(read.listAt(response.body, 'bills'), 'bills', BillModel.fromJson),
    });
    if (outcome.kind === 'done') {
      const inOrder = outcome.value;
      const settled = inOrder.filter((bill) => bill.isSettled);
      const unSettled = inOrder.filter((bill) => !bill.isSettled);
      this.lists.set(FinanceTabs.settled, settled);
      this.lists.set(FinanceTabs.unSettled, unSettled);
      this.lists.set(FinanceTabs.all, allSales(settled, unSettled, inOrder));
    }
    this.notify();
  }
}

/**
 * Every dated sale oldest first (settled before unsettled at the same moment), then the undated ones in
 * reply order. An undated sale must not leave the dated ones half sorted.
 */
function allSales(settled: BillModel[], unSettled: BillModel[], inOrder: BillModel[]): BillModel[] {
  const time = (bill: BillModel) => bill.createdAt?.toDate().getTime();
  const dated = [...settled, ...unSettled].filter((bill) => time(bill) !== undefined);
  dated.sort((a, b) => (time(a) ?? 0) - (time(b) ?? 0));
  return [...dated, ...inOrder.filter((bill) => time(bill) === undefined)];
}
