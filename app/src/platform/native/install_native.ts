// The phone build's side of every platform adapter, installed once at start-up before anything reads
// the store or asks the platform. Loaded only on native builds, so none of it reaches the web bundle.
import { setAlertOutlet } from '../alert_outlet';
import { setAppInfo } from '../app_info';
import { setWebBrowser } from '../browser';
import { setConnectivity } from '../connectivity';
import { setFiles } from '../files';
import { setOrientationLock } from '../orientation';
import { setPickers } from '../pickers';
import { setSharing } from '../sharing';
import { setStatusBar } from '../status_bar';
import { DeviceStore, setDeviceStore } from '../storage';
import { nativeAlertOutlet } from './native_alert_outlet';
import { nativeAppInfo } from './native_app_info';
import { installBackButton } from './native_back_button';
import { nativeBrowser } from './native_browser';
import { nativeConnectivity } from './native_connectivity';
import { nativeFiles } from './native_files';
import { nativeOrientationLock } from './native_orientation';
import { nativePickers, type PermissionKind } from './native_pickers';
import { nativeSharing } from './native_sharing';
import { nativeStatusBar } from './native_status_bar';
import { secureStorageBackend } from './secure_storage_backend';

export interface NativeHost {
  /** Whether the screen on top is a root of the stack, where back leaves the app. */
  isRootScreen(): boolean;
  /** Tells the seller that a permission the app asked for was refused. */
  permissionRefused(kind: PermissionKind): void;
}

export async function installNativeAdapters(host: NativeHost): Promise<void> {
  setDeviceStore(new DeviceStore(secureStorageBackend));
  setConnectivity(nativeConnectivity);
  setAppInfo(nativeAppInfo);
  setWebBrowser(nativeBrowser);
  setOrientationLock(nativeOrientationLock);
  setFiles(nativeFiles);
  setStatusBar(nativeStatusBar);
  setSharing(nativeSharing);
  setAlertOutlet(nativeAlertOutlet);
  setPickers(nativePickers((kind) => host.permissionRefused(kind)));
  await installBackButton(() => host.isRootScreen());
}
