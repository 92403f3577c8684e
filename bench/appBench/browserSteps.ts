// Steps the browser benchmarks share: the web export, Chromium at a phone's
// size with a CPU slow-down, and the timed steps on a page that carries the
// probe (a tap until something shows, less the request's own time; the frames
// of a scroll). Everything is read from what the page exposes.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { deferSharedChunkIn } from '../../tools/deferSharedChunk';
import { installProbe } from './pageProbe';

export const ROOT = resolve(__dirname, '..', '..');
export const SETTLE_MS = 1500;
export const STEP_TIMEOUT_MS = 60_000;
/** A frame longer than this is a dropped one. */
export const LONG_FRAME_MS = 50;

/**
 * Reads command-line options: `take` handles one flag (reading its value
 * through `value`) and answers whether it knew it.
 */
export function readOptions(argv: readonly string[], take: (flag: string, value: () => string) => boolean): void {
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i]!;
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${flag} needs a value`);
      return v;
    };
    if (!take(flag, value)) throw new Error(`Unknown option ${flag}`);
  }
}

/** A --runs value: a whole number from 1, else the default. */
export const runsOption = (text: string, fallback = 5): number => Math.max(1, Number.parseInt(text, 10) || fallback);

export function exportBuild(platform: 'web' | 'android', outDir: string): string {
  console.log(`Building the ${platform} export into ${outDir} …`);
  // `--clear`: cached transforms keep the EXPO_PUBLIC_* values of an earlier export (the
  // browser-test build's among them). A release package's bytecode keeps its debug tables
  // in a separate source map (the release build compiles it that way), so the Android
  // export is measured the same way.
  const maps = platform === 'android' ? ['--source-maps'] : [];
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear', ...maps], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_SEARCH_KEY: process.env.EXPO_PUBLIC_SEARCH_KEY ?? 'gl-demo-search-key-0123456789abcdefghij',
    },
  });
  // As the build scripts do: the shared chunk loads when first needed.
  if (platform === 'web') deferSharedChunkIn(outDir);
  return outDir;
}

export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Bytes of every response so far, headers included. */
  bytes(): number;
  /** Date.now() of the last response that arrived or finished. */
  lastFinished(): number;
}

/**
 * A fresh context (an empty cache, a cold start) at 390 x 844 with the probe
 * installed, watching `watched` from the first frame, and the CPU slowed down
 * `rate` times.
 */
export async function openPhonePage(browser: Browser, rate: number, watched: string[], identity = false): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: 'light',
  });
  // tsx keeps function names through a `__name` helper that the page does not have.
  await context.addInitScript({ content: `globalThis.__name = (f) => f; (${installProbe.toString()})(${JSON.stringify(watched)});` });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  if (identity) await cdp.send('Network.setExtraHTTPHeaders', { headers: { 'Accept-Encoding': 'identity' } });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  let bytes = 0;
  let lastFinished = Date.now();
  cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => {
    bytes += e.encodedDataLength;
    lastFinished = Date.now();
  });
  cdp.on('Network.responseReceived', () => {
    lastFinished = Date.now();
  });
  return { context, page, bytes: () => bytes, lastFinished: () => lastFinished };
}

const firstLine = (error: unknown): string => (error instanceof Error ? error.message : String(error)).split('\n')[0]!;

/**
 * Runs one step of a run; when it fails, the error names the step and the
 * locator it waited for, ahead of Playwright's own first line.
 */
export async function step<T>(name: string, locator: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw new Error(`step "${name}" failed waiting for ${locator}: ${firstLine(error)}`, { cause: error });
  }
}

/** The visible matches of a selector (CSS, or Playwright's `role=…` for what assistive technology can reach). */
const visibleOf = (selector: string): string => `${selector} >> visible=true`;

/** Clicks the first visible match of `selector` as the step `name`. */
export function tapOn(page: Page, name: string, selector: string): Promise<void> {
  const visible = visibleOf(selector);
  return step(name, visible, () => page.locator(visible).first().click({ timeout: STEP_TIMEOUT_MS }));
}

/** Waits, as the step `name`, until a match of `selector` is visible. */
export function waitShown(page: Page, name: string, selector: string): Promise<void> {
  const visible = visibleOf(selector);
  return step(name, visible, () => page.locator(visible).first().waitFor({ timeout: STEP_TIMEOUT_MS }));
}

export async function watch(page: Page, selector: string): Promise<void> {
  await page.evaluate((s) => window.__appBench!.watch(s), selector);
}

/** The moment `selector` first showed on the screen (as the probe saw it), waited for as the step `name`. */
export async function seenAt(page: Page, selector: string, name = `${selector} shown`): Promise<number> {
  return step(name, selector, async () => {
    const handle = await page.waitForFunction((s) => window.__appBench?.state.seen[s] ?? null, selector, { timeout: STEP_TIMEOUT_MS });
    return (await handle.jsonValue()) as number;
  });
}

/** The duration of the first request to `script` that started at or after `since` (resource timing). */
export async function requestMs(page: Page, script: string, since: number): Promise<number | null> {
  return page.evaluate(
    ({ script, since }) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const hit = entries.find((e) => e.name.includes(`/${script}.php`) && e.startTime >= since - 1);
      return hit ? hit.responseEnd - hit.startTime : null;
    },
    { script, since },
  );
}

/** Waits until no response has finished for SETTLE_MS (or a minute has passed). */
export async function networkSettled(lastFinished: () => number): Promise<void> {
  const until = Date.now() + STEP_TIMEOUT_MS;
  while (Date.now() < until && Date.now() - lastFinished() < SETTLE_MS) {
    await new Promise((r) => setTimeout(r, 100));
  }
}

export interface TapTiming {
  /** Tap to shown, less the request's own time. */
  ownMs: number;
  /** The request's own time, start to the end of its reply. */
  requestMs: number;
}

/**
 * Taps `target` and times it until `shown` is on the screen, less the time of
 * the request to `script`; `name` names the step in an error.
 */
export async function tapAndTime(page: Page, target: string, shown: string, script: string, name = `tap ${target}`): Promise<TapTiming> {
  await watch(page, shown);
  const visible = visibleOf(target);
  await step(`${name}: the tap`, visible, () => page.locator(visible).first().click({ noWaitAfter: true, timeout: STEP_TIMEOUT_MS }));
  const tap = await page.evaluate(() => window.__appBench!.state.lastTap);
  if (tap === null) throw new Error(`step "${name}": the tap on ${target} was not seen`);
  const appeared = await seenAt(page, shown, `${name}: what it shows`);
  // Let the request's timing entry land before reading it.
  await page.waitForTimeout(50);
  const request = (await requestMs(page, script, tap)) ?? 0;
  return { ownMs: appeared - tap - request, requestMs: request };
}

/** Wheels the list under the middle of the screen down `steps` times and returns the gaps between the frames drawn meanwhile. */
export async function scrollFrameGaps(page: Page, steps = 12, delta = 450): Promise<number[]> {
  await page.mouse.move(195, 560);
  await page.evaluate(() => window.__appBench!.startFrames());
  for (let i = 0; i < steps; i++) {
    await page.mouse.wheel(0, delta);
    await page.waitForTimeout(120);
  }
  await page.waitForTimeout(500);
  return page.evaluate(() => window.__appBench!.stopFrames());
}

export const longFrames = (gaps: readonly number[]): number => gaps.filter((g) => g > LONG_FRAME_MS).length;
