/*
 * Sets up the end-to-end run: a Chromium found on the machine, and a back office started in test
 * mode before the tests. One port number feeds the base address, the health check and the server,
 * so they cannot drift apart.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/ensureChromium.ts';

/**
 * Called while the configuration loads, so a missing browser stops the run before any test starts.
 */
function chromiumPath(): string {
  const found = findChromium();
  if (!found)
    throw new Error('Chromium not found: run `npm run ensure-chromium`, put it on PATH or set CHROMIUM_PATH');
  return found;
}

export const E2E_PORT = Number(process.env.E2E_PORT ?? 8181);

/**
 * One worker, as the tests compare exact lists of requests recorded by a single back office.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI_REPORT ? [['list'], ['json', { outputFile: 'reports/e2e.json' }]] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--allow-file-access-from-files',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  webServer: {
    command: `npx tsx backoffice/main.ts`,
    url: `http://127.0.0.1:${E2E_PORT}/health`,
    env: { PORT: String(E2E_PORT), BACKOFFICE_TEST_MODE: '1' },
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
