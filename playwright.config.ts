// The browser tests: the web build in Debian's Chromium at a phone's size.
// Playwright never fetches a browser of its own here; a missing
// /usr/bin/chromium is an error (`apt-get install chromium`).
import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

/**
 * Workers at once: E2E_WORKERS when set (a count, or a share of the CPUs
 * such as "50%"), else one per three CPUs, at most four. A worker is a
 * Chromium, a stand-in host and Playwright's own process, and CI shares its
 * machine with other builds.
 */
export function workerCount(env: NodeJS.ProcessEnv = process.env, cpus = availableParallelism()): number | string {
  const asked = env.E2E_WORKERS?.trim();
  if (asked && /^\d+%$/.test(asked)) return asked;
  if (asked) {
    if (!/^\d+$/.test(asked) || Number(asked) < 1) throw new Error(`E2E_WORKERS is a count from 1 or a share such as "50%", not "${asked}"`);
    return Number(asked);
  }
  return Math.max(1, Math.min(4, Math.floor(cpus / 3)));
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  // A run empties this folder first: two runs at once in one checkout each
  // need a folder of their own (E2E_ARTIFACTS=e2e/artifacts-2), or the
  // second deletes the traces the first is writing.
  outputDir: process.env.E2E_ARTIFACTS || 'e2e/artifacts',
  // Each test has a stand-in host on a port of its own, a fresh browser
  // context and its own artifacts folder, so any two tests may run side by
  // side, those of one file as well.
  workers: workerCount(),
  fullyParallel: true,
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 120_000,
  expect: { timeout: 20_000, toPass: { timeout: 20_000 } },
  // The list reporter ends with "N passed" / "N failed" lines, which .ci/run adds up.
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: 'light',
    actionTimeout: 20_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    screenshot: { mode: 'only-on-failure', fullPage: true },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
});
