/*
 * Runs the end-to-end tests in Chromium against a server that Playwright starts itself, on a port
 * both sides take from one constant.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium';

const PORT = Number(process.env['E2E_PORT'] ?? 8123);

/**
 * One worker, since the tests share one server and each resets its state before it starts.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60000,
  workers: 1,
  fullyParallel: false,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath() },
    viewport: { width: 420, height: 860 },
    trace: 'off',
  },
  webServer: {
    // The built app with the catalogue server in test mode (faults on demand).
    command: `npx tsx server/main.ts --test`,
    env: { PORT: String(PORT), SESSION_TTL_MS: '600000', APP_DIR: process.env['E2E_APP_DIR'] ?? 'dist/app/browser' },
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 60000,
  },
});
