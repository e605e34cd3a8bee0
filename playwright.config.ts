import { defineConfig } from '@playwright/test';

import { chromiumPath } from './scripts/chromium';

// The browser tests run against the demo portal serving the web build (dist/) on one origin.
const port = Number(process.env.E2E_PORT ?? 8099);
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e',
  fullyParallel: false,
  workers: 1,
  // For a cold start on a busy machine (first bundle load, fonts, a portal still warming up).
  timeout: 90_000,
  expect: { timeout: 15_000 },
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : 'list',
  use: {
    baseURL,
    viewport: { width: 390, height: 844 },
    locale: 'de-CH',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'npx tsx portal/main.ts',
    url: `${baseURL}/api/1.3/apphelper/sidebar.json`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: { PORT: String(port), PORTAL_HOST: '127.0.0.1' },
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
