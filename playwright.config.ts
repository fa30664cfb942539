import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/chromium.ts';

/**
 * The browser tests: e2e/*.e2e.ts against the built app (dist/, `npm run build` first), in the
 * system's Chromium at a phone's size. Each worker runs its own test backend and preview server
 * (e2e/fixtures.ts), so the tests run side by side.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  globalSetup: './e2e/global_setup.ts',
  // Every test starts from its worker's backend reset to its scenario and a fresh browser context.
  fullyParallel: true,
  // Each worker is a Chromium, a preview server and a backend. Four finish the suite as soon as
  // eight do (the longest purchasing roads bound it) and leave an 8-core machine half idle, so
  // timing-sensitive screens stay steady; CI runs on the same kind of machine, so no CI switch.
  workers: 4,
  forbidOnly: Boolean(process.env.CI),
  // The longest roads take about 40 s with four workers (a waiting assertion is re-checked every
  // half second); the limit leaves room on a busy machine.
  timeout: 90_000,
  expect: { timeout: 5_000 },
  outputDir: 'test-results',
  reporter: [['list'], ['html', { open: 'never', outputFolder: 'playwright-report' }]],
  use: {
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    actionTimeout: 10_000,
    navigationTimeout: 15_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      // Never a downloaded browser; global_setup stops the run with the remedy when none is found.
      executablePath: findChromium() ?? undefined,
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
});
