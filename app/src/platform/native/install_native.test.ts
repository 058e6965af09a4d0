/*
 * Installs the native adapters once over mocked Capacitor plugins, then asks the platform getters
 * the way the app would and looks at which plugin calls come out. The tests share that one
 * installation and the calls the mocks have recorded since. The setters change state that outlives
 * a test, so web adapters are put back at the end.
 */
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Network } from '@capacitor/network';
import { ScreenOrientation } from '@capacitor/screen-orientation';

import { alertOutlet, setAlertOutlet, webAlertOutlet } from '../alert_outlet';
import { appInfo, platformAppInfo, setAppInfo } from '../app_info';
import { NotOpenableError, setWebBrowser, systemBrowser, webBrowser } from '../browser';
import { connectivity, setConnectivity, webConnectivity } from '../connectivity';
import { files, setFiles, webFiles } from '../files';
import { lockPortrait, setOrientationLock, webOrientationLock } from '../orientation';
import { pickers, setPickers, webPickers } from '../pickers';
import { setStatusBar, statusBar, webStatusBar } from '../status_bar';
import { DeviceStore, deviceStore, memoryBackend, setDeviceStore } from '../storage';
import { installNativeAdapters } from './install_native';

// Vitest hoists these mocks above the imports, so the native adapters load the fakes instead of
// the real plugins.
vi.mock('@capacitor/app', () => ({
  App: {
    getInfo: vi.fn(() => Promise.resolve({ version: '2.3.4', build: '17', id: 'x', name: 'Tessarine' })),
    addListener: vi.fn(() => Promise.resolve({ remove: vi.fn() })),
    exitApp: vi.fn(),
  },
}));
vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn(() => Promise.resolve()) } }));
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: { lock: vi.fn(() => Promise.resolve()) },
}));
vi.mock('@capacitor/network', () => {
  // Holds the listener registered last, so that a test can play the phone and send a status
  // through Network.report; before any registration a report is silently dropped.
  let report: ((status: { connected: boolean; connectionType: string }) => void) | undefined;
  return {
    Network: {
      getStatus: vi.fn(() => Promise.resolve({ connected: true, connectionType: 'cellular' })),
      addListener: vi.fn((_event: string, listener: typeof report) => {
        report = listener;
        return Promise.resolve({ remove: vi.fn(() => Promise.resolve()) });
      }),
      report: (status: { connected: boolean; connectionType: string }) => report?.(status),
    },
  };
});

/**
 * The installer wraps both members in functions of its own, so they are looked up on this object
 * when called, not at installation.
 */
const host = { isRootScreen: () => true, permissionRefused: vi.fn() };

afterAll(() => {
  setDeviceStore(new DeviceStore(memoryBackend()));
  setConnectivity(webConnectivity);
  setAppInfo(platformAppInfo);
  setWebBrowser(systemBrowser);
  setOrientationLock(webOrientationLock);
  setPickers(webPickers);
  setFiles(webFiles);
  setStatusBar(webStatusBar);
  setAlertOutlet(webAlertOutlet);
});

describe('the phone build at start-up', () => {
  // Returning the promise makes Vitest wait for the back button, the installer's last and only
  // awaited step.
  beforeAll(() => installNativeAdapters(host));

  it('replaces every web adapter', () => {
    expect(connectivity()).not.toBe(webConnectivity);
    expect(appInfo()).not.toBe(platformAppInfo);
    expect(webBrowser()).not.toBe(systemBrowser);
    expect(pickers()).not.toBe(webPickers);
    expect(files()).not.toBe(webFiles);
    expect(statusBar()).not.toBe(webStatusBar);
    expect(alertOutlet()).not.toBe(webAlertOutlet);
    // The installer only creates the store and does not load it, so a fresh native store still
    // reports itself as not loaded.
    expect(deviceStore().isLoaded).toBe(false);
  });

  it('reads the version of the installed package', async () => {
    expect(await appInfo().version()).toBe('2.3.4');
  });

  it('opens web addresses in the system browser and refuses the rest', async () => {
    await webBrowser().open('https://market.example/help');
    expect(Browser.open).toHaveBeenCalledWith({ url: 'https://market.example/help' });
    await expect(webBrowser().open('intent://x')).rejects.toBeInstanceOf(NotOpenableError);
    // The count is still one after the refusal, so the intent address was turned away before it
    // reached the plugin. It also relies on no earlier test here opening an address.
    expect(Browser.open).toHaveBeenCalledTimes(1);
  });

  it('locks the screen to portrait', () => {
    lockPortrait();
    expect(ScreenOrientation.lock).toHaveBeenCalledWith({ orientation: 'portrait' });
  });

  it('follows the network reports, each change once', async () => {
    // The mocked status says cellular, which the adapter reports as mobile.
    expect(await connectivity().check()).toEqual(['mobile']);
    const seen = vi.fn();
    connectivity().onChanged(seen);
    // Registration with the plugin may finish after onChanged returns; a report sent earlier would
    // find no listener and be lost.
    await vi.waitFor(() => expect(Network.addListener).toHaveBeenCalled());
    const report = (Network as unknown as { report: (s: object) => void }).report;
    report({ connected: false, connectionType: 'none' });
    report({ connected: false, connectionType: 'none' });
    report({ connected: true, connectionType: 'wifi' });
    // Three reports give two calls, since the repeated none is swallowed. The nesting reads: list
    // of calls, arguments of a call, list of connection kinds.
    expect(seen.mock.calls).toEqual([[['none']], [['wifi']]]);
  });

  it('takes over the back button', () => {
    // This call was recorded during beforeAll, so clearing the mocks between tests would make the
    // check fail.
    expect(App.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
  });
});
