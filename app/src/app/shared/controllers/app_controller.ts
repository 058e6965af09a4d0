// The base of every screen's state holder: the busy flag and the connectivity flag that all screens show.
import { type ConnectionKind, connectivity } from '../../../platform/connectivity';
import { logg } from '../../helpers/logg';
import { Notifier } from '../../helpers/notifier';

export abstract class AppController extends Notifier {
  busy = false;
  connected = false;
  protected connectivitySubscription: (() => void) | undefined;

  onInit(): void {
    void this.checkConnection();
    this.connectivitySubscription = connectivity().onChanged((kinds) => this.applyConnection(kinds));
  }

  onClose(): void {
    this.connectivitySubscription?.();
    this.connectivitySubscription = undefined;
  }

  setBusy(value: boolean): void {
    this.busy = value;
    this.notify();
  }

  async checkConnection(): Promise<void> {
    try {
      this.applyConnection(await connectivity().check());
    } catch (error) {
      logg.error('Connectivity check failed', error);
    }
  }

  private applyConnection(kinds: ConnectionKind[]): void {
    this.connected = !kinds.includes('none');
    this.notify();
  }
}
