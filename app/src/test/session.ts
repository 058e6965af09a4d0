// A fresh in-memory device store and a recording navigator for each test.
import { navigation, type Navigator } from '../app/helpers/navigation';
import { registry } from '../app/helpers/registry';
import { AuthState } from '../app/shared/controllers/auth_state';
import { MessageBar } from '../app/shared/views/ui_kit/message_bar';
import { Toaster } from '../app/shared/views/ui_kit/toaster';
import { setConnectivity } from '../platform/connectivity';
import { DeviceStore, memoryBackend, setDeviceStore } from '../platform/storage';

export interface TestSession {
  store: DeviceStore;
  /**
   * Entries tell the calls apart: a push adds the bare route, a replacement adds "replaceAll "
   * before it, and going back adds "back".
   */
  routes: string[];
  toasts: string[];
  /** Titled message bars, as "title: message". */
  messageBars: string[];
}

export async function freshSession(seed: Record<string, unknown> = {}): Promise<TestSession> {
  registry.reset({ force: true });
  // As at start-up: a 401 or 403 ends the session.
  AuthState.endOnRejectedReplies();
  const store = setDeviceStore(new DeviceStore(memoryBackend()));
  await store.load();
  for (const [key, value] of Object.entries(seed)) await store.write(key, value);
  // Tests start online on wifi. The change listener is dropped and its unsubscribe does nothing,
  // so no connectivity change arrives through this stub.
  setConnectivity({ check: () => Promise.resolve(['wifi']), onChanged: () => () => undefined });
  const routes: string[] = [];
  const navigator: Navigator = {
    // Derived from the log's last entry: after replaceAll('/home') that entry is "replaceAll
    // /home", and the prefix is cut to give "/home". An empty log counts as "/login".
    currentRoute: () => routes.at(-1)?.replace(/^replaceAll /, '') ?? '/login',
    push: (route) => routes.push(route),
    replaceAll: (route) => routes.push(`replaceAll ${route}`),
    back: () => routes.push('back'),
  };
  navigation.bind(navigator);
  const toasts: string[] = [];
  vi.spyOn(Toaster, 'show').mockImplementation((message) => void toasts.push(message));
  const messageBars: string[] = [];
  vi.spyOn(MessageBar, 'show').mockImplementation(
    (title, message) => void messageBars.push(`${title}: ${message}`),
  );
  // These are the same arrays the stubs push to, so a test sees entries added after this returns.
  return { store, routes, toasts, messageBars };
}
