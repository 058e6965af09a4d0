// The state shared by the buttons on screen: busy shows the spinner, disabled only dims.
import { Notifier } from '../../../helpers/notifier';

export class ButtonController extends Notifier {
  static readonly key = 'ButtonController';

  private _busy = false;
  private _disabled = false;

  get busy(): boolean {
    return this._busy;
  }

  get disabled(): boolean {
    return this._disabled;
  }

  setBusy(flag: boolean): this {
    this._busy = flag;
    this.notify();
    return this;
  }

  setDisabled(flag: boolean): this {
    this._disabled = flag;
    this.notify();
    return this;
  }

  /** Busy and disabled while `work` runs, cleared again however it ends: the pattern of every submit. */
  async whileBusy(work: () => Promise<unknown>): Promise<void> {
    this.setBusy(true).setDisabled(true);
    try {
      await work();
    } finally {
      this.setBusy(false).setDisabled(false);
    }
  }
}
