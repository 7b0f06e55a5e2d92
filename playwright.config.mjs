// The browser tests (test/browser/), run by `npm run test:browser`
// (scripts/test-browser.mjs), which puts the run in an offline network
// namespace first. Global setup makes the web builds and starts the servers
// the Firebase build needs; harness.mjs serves the builds, one server per
// worker, and gives each test a fresh browser context.
import { defineConfig } from '@playwright/test';
import { availableParallelism, freemem } from 'node:os';
import { findChromium } from './test/support/web_build.mjs';

/**
 * Tests side by side: half the cores, and no more than the free memory
 * holds. A worker's Chromium with one of the app's screens takes up to
 * about 1 GB; on a machine busy with other work, more of them than there is
 * memory for end as "Target crashed".
 */
function defaultWorkers() {
  const byCores = Math.floor(availableParallelism() / 2);
  const byMemory = Math.floor(freemem() / (1.5 * 1024 ** 3));
  return Math.max(1, Math.min(byCores, byMemory));
}

export default defineConfig({
  testDir: 'test/browser',
  testMatch: '*.test.mjs',
  outputDir: '.cache/playwright/results',
  globalSetup: './test/browser/global_setup.mjs',
  // Every test has a browser context of its own, so tests run side by side;
  // firebase.test.mjs runs its own one after another (they share the
  // emulator, which some of them stop and start).
  fullyParallel: true,
  workers: process.env.BROWSER_TEST_WORKERS || defaultWorkers(),
  // A loaded machine may take many seconds to draw a screen.
  timeout: 120_000,
  expect: { timeout: 30_000 },
  globalTimeout: 15 * 60_000,
  forbidOnly: process.env.CI === 'true',
  reporter: [['list'], ['html', { outputFolder: '.cache/playwright/report', open: 'never' }]],
  use: {
    browserName: 'chromium',
    viewport: { width: 412, height: 860 },
    actionTimeout: 30_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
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
