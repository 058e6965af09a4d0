// Start-up: the device store is loaded before anything reads it, the opened screen's first requests leave,
// the session starts, then the root.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './config/theme/app_theme';

import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

import { App } from './app';
import { AuthState } from './app/shared/controllers/auth_state';
import { prefersReducedMotion } from './app/shared/views/reduced_motion';
import { inNativeShell } from './platform/native_shell';
import { lockPortrait } from './platform/orientation';
import { deviceStore } from './platform/storage';
import { preloadStartScreens } from './routes/start_screens';

async function main(): Promise<void> {
  // Under reduced motion the toolkit's sheets, dialogs and route changes appear without moving.
  setupIonicReact({ mode: 'md', animated: !prefersReducedMotion() });
  if (inNativeShell()) {
    // The phone's adapters replace the web ones before the store is read.
    const [{ installNativeAdapters }, { nativeHost }] = await Promise.all([
      import('./platform/native/install_native'),
      import('./native_host'),
    ]);
    await installNativeAdapters(nativeHost);
  }
  await deviceStore().load();
  AuthState.endOnRejectedReplies();
  const signedIn = AuthState.check();
  // Its module is asked for beside the entry on a signed-in start (preload_first_screen.ts), so it is here
  // by now; the sign-in page does not carry it. Missing (offline, never stored), the screens ask themselves.
  if (signedIn) {
    await import('./routes/start_requests').then((start) => start.sendStartRequests()).catch(() => undefined);
  }
  // Registering the session runs its start: connectivity, and the profile fetch when signed in.
  void AuthState.instance;
  preloadStartScreens(signedIn);
  lockPortrait();
  const root = document.getElementById('root');
  if (!root) throw new Error('index.html has no #root');
  createRoot(root).render(<App />);
}

void main();
