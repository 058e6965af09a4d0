// Builds the app once before the journeys, so they always run against the code under test.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { REPO_ROOT } from './harness';

export default function setup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  execFileSync(path.join(REPO_ROOT, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], {
    cwd: path.join(REPO_ROOT, 'app'),
    stdio: 'inherit',
    // A production build, whatever the test runner set for itself.
    env: Object.fromEntries(
      Object.entries({ ...process.env, NODE_ENV: 'production' }).filter(([key]) => !key.startsWith('VITEST')),
    ),
  });
}
