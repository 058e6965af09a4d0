/** The open or closed state of one tree row, kept by the catalogue so it outlives the row itself. */
export class ExpansionHandle {
  private _expanded = false;

  constructor(private readonly onChange: () => void) {}

  get isExpanded(): boolean {
    return this._expanded;
  }

  expand(): void {
    this.set(true);
  }

  collapse(): void {
    this.set(false);
  }

  private set(value: boolean): void {
    if (this._expanded === value) return;
    this._expanded = value;
    this.onChange();
  }
}
