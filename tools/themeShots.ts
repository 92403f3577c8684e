// Screenshots of the main screens of the web build, in the light and the dark
// look, for checking that a change to the theme draws the same pixels (or
// differs only where a colour was changed on purpose). Not a test: it asserts
// nothing and runs only when asked.
//
//   npx tsx tools/themeShots.ts shoot OUT_DIR [--web dist-e2e]
//       serves the browser tests' build (npm run build:web:e2e) from the
//       stand-in host and writes OUT_DIR/<screen>-<look>.png at 390 x 844
//   npx tsx tools/themeShots.ts compare BEFORE_DIR AFTER_DIR
//       decodes each pair of PNGs and prints the pixels that differ, with
//       the box they fall in and the commonest colour pairs
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Locator, type Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { startForumHost } from '../forum-host/src/server';

type Look = 'light' | 'dark';

/**
 * The host dates its seed from the start of today (UTC), so two runs on one day
 * draw the same dates. The page keeps its own clock: a frozen one would stop
 * the app's transitions, which run on it.
 */
const DAY_START_S = Math.floor(Date.now() / 86_400_000) * 86_400;

const testId = (id: string) => `[data-testid="${id}"]`;

/** Waits until none of the app's transitions nor a finite animation of the browser has run over two frames in a row. */
async function settle(page: Page): Promise<void> {
  for (let tries = 0; tries < 200; tries++) {
    const running = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          const probe = (globalThis as { __E2E_TRANSITIONS__?: { running(): number } }).__E2E_TRANSITIONS__;
          const playing = () =>
            (probe?.running() ?? 0) +
            document.getAnimations().filter((a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime ?? Infinity))).length;
          let most = playing();
          requestAnimationFrame(() => {
            most = Math.max(most, playing());
            requestAnimationFrame(() => done(Math.max(most, playing())));
          });
        }),
    );
    if (running === 0) break;
  }
  await page.waitForLoadState('networkidle');
  // Every picture on screen decoded.
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
}

async function shot(page: Page, out: string, name: string, look: Look): Promise<void> {
  await settle(page);
  await page.screenshot({ path: join(out, `${name}-${look}.png`), animations: 'disabled', caret: 'hide', scale: 'css' });
  console.log(`  ${name}-${look}.png`);
}

async function visible(page: Page, id: string): Promise<void> {
  await page.locator(`${testId(id)}:visible`).first().waitFor({ state: 'visible', timeout: 30_000 });
}

/** Ticks a checkbox and waits until it says so. */
async function agree(box: Locator): Promise<void> {
  await box.click();
  await box.page().waitForFunction((el) => el?.getAttribute('aria-checked') === 'true', await box.elementHandle(), { timeout: 10_000 });
}

const avatarButton = (page: Page) => page.getByRole('button', { name: 'Settings', exact: true }).filter({ visible: true }).first();

async function shootLook(webDir: string, out: string, look: Look): Promise<void> {
  const host = await startForumHost({ port: 0, quiet: true, webDir, now: DAY_START_S });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--hide-scrollbars'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, colorScheme: look, baseURL: host.origin });
    // tsx keeps function names through a `__name` helper that the page does not have.
    await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    const page = await context.newPage();

    await page.goto('/');
    await visible(page, 'tab-root-news');
    await shot(page, out, 'news', look);

    await page.goto('/forums');
    await visible(page, 'tab-root-forums');
    await shot(page, out, 'forums', look);

    await page.goto('/forums/forumdisplay.php?f=12');
    await visible(page, 'show-forum-screen');
    await shot(page, out, 'forum-12', look);

    // The forum's first thread, opened from its card as a reader does.
    await page.locator('button[data-testid^="thread-card-"]:visible').first().click();
    await visible(page, 'thread-screen');
    await visible(page, 'post-card-surface');
    await shot(page, out, 'thread', look);

    await page.goto('/');
    await visible(page, 'tab-root-news');
    await avatarButton(page).click();
    await visible(page, 'settings-sheet');
    await shot(page, out, 'settings-sheet', look);

    await page.locator(testId('account-header-sign-in')).click();
    await visible(page, 'login-screen');
    await shot(page, out, 'login', look);

    await page.goto('/');
    await visible(page, 'tab-root-news');
    await avatarButton(page).click();
    await page.locator(testId('account-header-register')).click();
    const terms = page.locator(testId('registration-terms'));
    await terms.getByRole('heading', { name: 'Forum Rules' }).waitFor();
    await settle(page);
    await agree(terms.getByRole('checkbox', { name: 'I agree to abide by the forum rules listed above' }));
    await terms.locator(testId('registration-terms-next')).click();
    const tos = page.locator(testId('registration-tos'));
    await tos.locator(testId('registration-tos-page')).waitFor();
    await settle(page);
    await agree(tos.getByRole('checkbox', { name: 'I agree to abide by the terms of service listed above' }));
    await tos.locator(testId('registration-tos-next')).click();
    const privacy = page.locator(testId('registration-privacy'));
    await privacy.locator(testId('registration-privacy-page')).waitFor();
    await settle(page);
    await agree(privacy.getByRole('checkbox', { name: 'I agree to the privacy policy listed above' }));
    await privacy.locator(testId('registration-privacy-next')).click();
    const birthDate = page.locator(testId('registration-birth-date'));
    await birthDate.getByRole('heading', { name: 'Enter your date of birth' }).waitFor();
    await settle(page);
    await birthDate.getByRole('button', { name: 'Pick your date of birth' }).click();
    await page.locator(testId('date-picker-field')).fill('1990-05-17');
    await page.locator(testId('date-picker-ok')).click();
    const born = birthDate.getByLabel('Date of birth', { exact: true });
    await page.waitForFunction((el) => (el as HTMLInputElement | null)?.value === '05-17-1990', await born.elementHandle(), { timeout: 10_000 });
    await settle(page);
    await birthDate.locator(testId('registration-birth-date-next')).click();
    await visible(page, 'registration-form');
    await shot(page, out, 'registration-form', look);
  } finally {
    await browser.close();
    await host.close();
  }
}

interface Difference {
  pixels: number;
  box: string;
  pairs: string[];
}

function compareFiles(before: string, after: string): Difference | 'size' {
  const a = PNG.sync.read(readFileSync(before));
  const b = PNG.sync.read(readFileSync(after));
  if (a.width !== b.width || a.height !== b.height) return 'size';
  let pixels = 0;
  let [x0, y0, x1, y1] = [Infinity, Infinity, -1, -1];
  const pairs = new Map<string, number>();
  const hex = (d: Buffer, i: number) => Array.from(d.subarray(i, i + 4), (v) => v.toString(16).padStart(2, '0')).join('');
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) {
      const i = (y * a.width + x) * 4;
      if (a.data.readUInt32BE(i) === b.data.readUInt32BE(i)) continue;
      pixels++;
      [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y)];
      const pair = `#${hex(a.data, i)} -> #${hex(b.data, i)}`;
      pairs.set(pair, (pairs.get(pair) ?? 0) + 1);
    }
  }
  const top = [...pairs].sort((p, q) => q[1] - p[1]).slice(0, 5).map(([pair, n]) => `${pair} (${n})`);
  return { pixels, box: pixels ? `x ${x0}-${x1}, y ${y0}-${y1}` : '-', pairs: top };
}

function compare(beforeDir: string, afterDir: string): void {
  for (const name of readdirSync(beforeDir).filter((f) => f.endsWith('.png')).sort()) {
    let result: Difference | 'size' | 'missing';
    try {
      result = compareFiles(join(beforeDir, name), join(afterDir, name));
    } catch {
      result = 'missing';
    }
    if (typeof result === 'string') console.log(`${name}: ${result === 'size' ? 'sizes differ' : 'no after picture'}`);
    else console.log(`${name}: ${result.pixels} pixels differ${result.pixels ? ` in ${result.box}; ${result.pairs.join(', ')}` : ''}`);
  }
}

async function main(argv: string[]): Promise<void> {
  const [verb, first, second] = argv;
  if (verb === 'compare' && first && second) return compare(first, second);
  if (verb === 'shoot' && first) {
    const webAt = argv.indexOf('--web');
    const webDir = resolve(webAt >= 0 && argv[webAt + 1] ? argv[webAt + 1]! : 'dist-e2e');
    const out = resolve(first);
    mkdirSync(out, { recursive: true });
    for (const look of ['light', 'dark'] as const) await shootLook(webDir, out, look);
    writeFileSync(join(out, 'taken.txt'), `${new Date().toISOString()} from ${webDir}\n`);
    return;
  }
  console.error('usage: npx tsx tools/themeShots.ts shoot OUT_DIR [--web DIR] | compare BEFORE_DIR AFTER_DIR');
  process.exitCode = 2;
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
