// The root: the theme mode, the progress overlay, toasts and message bars around every screen, right to left.
import { IonApp } from '@ionic/react';
import { lazy, Suspense, useEffect, useState } from 'react';

import { AppLoadingHost } from './app/helpers/app_loading_host';
import { useAfterFirstPaint } from './app/helpers/use_after_first_paint';
import { ToastHost } from './app/shared/views/ui_kit/toast_host';
import { applyThemeMode, themeForMode, type ThemeMode } from './config/theme/app_theme';
import { statusBar } from './platform/status_bar';
import { deviceStore } from './platform/storage';
import { AppRouter } from './routes/router';

// Titled messages come from screens opened later: their view arrives after the first screen's paint. A
// message shown meanwhile waits in its queue.
const MessageBarHost = lazy(() =>
  import('./app/shared/views/ui_kit/message_bar_host').then((m) => ({ default: m.MessageBarHost })),
);

/** Reads "theme_mode", writing the default "system" when it is missing. */
export function loadTheme(): ThemeMode {
  const store = deviceStore();
  const stored = store.read('theme_mode');
  if (stored === undefined) void store.write('theme_mode', 'system');
  return themeForMode(typeof stored === 'string' ? stored : undefined);
}

function ThemeBuilder() {
  const [themeMode, setThemeMode] = useState<ThemeMode | undefined>(undefined);
  const painted = useAfterFirstPaint();
  useEffect(() => {
    const mode = loadTheme();
    applyThemeMode(mode);
    statusBar().apply(mode);
    setThemeMode(mode);
  }, []);
  if (themeMode === undefined) return null;
  return (
    <div dir="rtl" lang="fa-IR" className="app-root">
      <AppLoadingHost>
        <AppRouter />
      </AppLoadingHost>
      <ToastHost />
      {painted && (
        <Suspense fallback={null}>
          <MessageBarHost />
        </Suspense>
      )}
    </div>
  );
}

export function App() {
  return (
    <IonApp>
      <ThemeBuilder />
    </IonApp>
  );
}
