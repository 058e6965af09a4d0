// The Android back button follows the navigation stack. The shell's back event reaches Ionic, which
// closes an open dialog or sheet first (its own, higher priority) and else goes one screen back; on a
// root screen (the home shell, sign-in) the app is left instead.
import { App } from '@capacitor/app';

/** Above the router's own handler, below dialogs, sheets and menus. */
export const EXIT_PRIORITY = 1;

interface BackButtonEvent {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

export async function installBackButton(isRootScreen: () => boolean): Promise<void> {
  // While the shell has a listener, it leaves the back button to the app instead of the web view's history.
  await App.addListener('backButton', () => undefined);
  document.addEventListener('ionBackButton', (event) => {
    (event as CustomEvent<BackButtonEvent>).detail.register(EXIT_PRIORITY, (processNextHandler) => {
      if (isRootScreen()) void App.exitApp();
      else processNextHandler();
    });
  });
}
