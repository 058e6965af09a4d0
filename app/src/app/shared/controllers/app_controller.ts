// The base of every screen's state holder: the busy flag and the connectivity flag that all screens show.
import {
  type ConnectionKind,
  connectivity,
  onReconnectOrReturn,
  onServerReached,
} from '../../../platform/connectivity';
import { logg } from '../../helpers/logg';
import { Notifier } from '../../helpers/notifier';

export abstract class AppController extends Notifier {
  busy = false;
  connected = false;
  protected connectivitySubscription: (() => void) | undefined;
  private stopWatching: (() => void)[] = [];

  onInit(): void {
    void this.checkConnection();
    this.connectivitySubscription = connectivity().onChanged((kinds) => this.applyConnection(kinds));
    // A check that failed, or an offline report, is looked at again when the network or the seller
    // comes back, and any reply of the server proves the connection.
    this.stopWatching = [
      onReconnectOrReturn(() => {
        if (!this.connected) void this.checkConnection();
      }),
      onServerReached(() => {
        if (!this.connected) this.applyConnection(['other']);
      }),
    ];
  }

  onClose(): void {
    this.connectivitySubscription?.();
    this.connectivitySubscription = undefined;
    for (const stop of this.stopWatching) stop();
    this.stopWatching = [];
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
