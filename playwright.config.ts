import { defineConfig } from '@playwright/test';

import { findChromium } from './scripts/chromium';
import { e2eOrigin, e2ePort, e2eWebRoot } from './scripts/ports';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  // One demo server holds the state every flow changes; flows run one after another.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `${e2eOrigin}/`,
    viewport: { width: 412, height: 860 },
    trace: 'retain-on-failure',
    // Playwright turns the browser's page cache off by default; a person's browser has it on,
    // and a page brought back from it after a logout must not show the old session.
    launchOptions: {
      executablePath: findChromium(),
      ignoreDefaultArgs: ['--disable-back-forward-cache'],
    },
  },
  webServer: {
    command: 'npx tsx demo-server/src/main.ts',
    url: `${e2eOrigin}/api/v1/status/info`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      ZARN_DEMO_PORT: String(e2ePort),
      ZARN_DEMO_HOST: '127.0.0.1',
      ZARN_DEMO_WEB_ROOT: e2eWebRoot,
      ZARN_DEMO_TEST_CONTROLS: '1',
    },
  },
});
