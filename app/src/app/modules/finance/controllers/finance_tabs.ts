/** The three lists of the finance tab, in the order of its tab bar. */
export class FinanceTabs {
  static readonly all = new FinanceTabs('all', 'فروش');
  static readonly settled = new FinanceTabs('settled', 'تسویه شده');
  static readonly unSettled = new FinanceTabs('unSettled', 'تسویه نشده');

  static readonly values: readonly FinanceTabs[] = [
    FinanceTabs.all,
    FinanceTabs.settled,
    FinanceTabs.unSettled,
  ];

  private constructor(
    readonly name: string,
    readonly title: string,
  ) {}
}
