import { defineConfig } from '@playwright/test';

import { ports } from './e2e/support/ports';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/support/global-setup.ts',
  // Runs on other ports may share the checkout: each keeps its own results folder.
  outputDir: `test-results/e2e-${ports.stack}`,
  fullyParallel: true,
  workers: 3,
  retries: process.env.CI ? 1 : 0,
  reporter: 'list',
  timeout: 45_000,
  expect: { timeout: 10_000 },
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    trace: 'retain-on-failure',
    // The routes of the fault and offline tests must see every request the page makes; the web
    // build's offline shell is tested on its own (offline-shell.e2e.ts).
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: '/usr/bin/chromium',
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'kite', use: { baseURL: `http://127.0.0.1:${ports.kite}` } },
    { name: 'talven', use: { baseURL: `http://127.0.0.1:${ports.talven}` } },
  ],
});
