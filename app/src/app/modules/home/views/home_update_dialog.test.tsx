import { IonApp } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';

import { api, server, withMswServer } from '../../../../test/msw';
import { freshSession } from '../../../../test/session';
import { DashboardController } from '../../dashboard/controllers/dashboard_controller';
import { HomePage } from './home_page';

withMswServer();

const TITLE = 'نسخه جدید منتشر شد!';
/** Building the whole home shell (the dashboard and, after its paint, the alert check) is slow on a busy machine. */
const SHELL = { timeout: 20_000 };

beforeEach(async () => {
  await freshSession({ token: 't' });
});

/** The last-version reply waits for `release`; every other request gets an empty success. */
function serveLateVersion() {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.get(api('/seller/app/last-version'), async () => {
      await gate;
      return HttpResponse.json({
        success: true,
        data: { Version: '9.0.0', Description: 'تازه', Mandatory: '0', FileAddress: 'https://x.test/d' },
      });
    }),
    http.all('*', () => HttpResponse.json({ success: true, data: [] })),
  );
  return () => release();
}

/** The version checks the dashboard starts, to wait for their end. */
function versionChecks(): Promise<void>[] {
  const checks: Promise<void>[] = [];
  const check = DashboardController.prototype.getLastVersion;
  vi.spyOn(DashboardController.prototype, 'getLastVersion').mockImplementation(function (
    this: DashboardController,
    ...args
  ) {
    const running = check.apply(this, args);
    checks.push(running);
    return running;
  });
  return checks;
}

describe('the update offer in the home shell', () => {
  // The test may take as long as its wait for the shell, not the runner's default.
  it(
    'opens over the dashboard while its tab is selected',
    async () => {
      const release = serveLateVersion();
      render(
        <IonApp>
          <HomePage />
        </IonApp>,
      );
      release();
      await waitFor(() => expect(screen.getAllByText(TITLE).length).toBeGreaterThan(0), SHELL);
    },
    2 * SHELL.timeout,
  );

  it('is not offered when the seller has moved to another tab before the reply', async () => {
    const checks = versionChecks();
    const release = serveLateVersion();
    render(
      <IonApp>
        <HomePage />
      </IonApp>,
    );
    await waitFor(() => expect(checks).toHaveLength(1), SHELL);
    fireEvent.click(screen.getByRole('tab', { name: /مالی/ }));
    release();
    await checks[0];
    expect(screen.queryAllByText(TITLE)).toEqual([]);
  });
});
