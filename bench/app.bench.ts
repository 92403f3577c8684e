// The app benchmark: the web build served by the stand-in host on loopback,
// driven in Chromium at a phone's size (390 x 844) at 1x and 4x CPU
// slow-down, five runs each in a fresh browser context (a cold start every
// time), and the sizes of the web build's JavaScript files (the entry and
// the chunks that load as screens open) and of the Android export. Prints
// each figure beside its goal, and the chunks with their sizes; it asserts
// nothing.
//
//   npx tsx bench/app.bench.ts                       builds both, then measures
//   npx tsx bench/app.bench.ts --web DIR --android DIR   takes existing builds
//   options: --runs N, --no-android, --identity (ask the host for uncompressed
//   files, as a host without compression would send them)
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { startForumHost, type ForumHost } from '../forum-host/src/server';
import {
  exportBuild,
  launchBenchBrowser,
  longFrames,
  networkSettled,
  openPhonePage,
  readOptions,
  runsOption,
  scrollFrameGaps,
  seenAt,
  step,
  STEP_TIMEOUT_MS,
  tapAndTime,
  tapOn,
  waitShown,
} from './appBench/browserSteps';
import { printTable, spread, type Row } from './appBench/report';

const NEWS_CARD = '[data-testid^="news-card-"]';
const SITE_CARD = '[data-testid^="site-card-"]';
const THREAD_CARD = 'button[data-testid^="thread-card-"]';
const FORUM_ID = 12;
const FORUM_SITE_CARD = '[data-testid="site-card-0"]';
const LEGAL_PAGE_BODY = '[data-testid="legal-page-body"]';
const POST_CARD = '[data-testid="thread-post-list"] [data-testid="post-card"]';
// A guest's e-mail settings: the address for a member, the forum's refusal for a visitor.
const EMAIL_SETTINGS_DRAWN = '[data-testid="email-settings-address"], [data-testid="email-settings-failed"]';
const MB = 1_000_000;

interface Args {
  web?: string;
  android?: string;
  noAndroid: boolean;
  identity: boolean;
  runs: number;
}

function parseArgs(argv: string[]): Args {
  const args: Args = { noAndroid: false, identity: false, runs: 5 };
  readOptions(argv, (flag, value) => {
    if (flag === '--web') args.web = resolve(value());
    else if (flag === '--android') args.android = resolve(value());
    else if (flag === '--no-android') args.noAndroid = true;
    else if (flag === '--identity') args.identity = true;
    else if (flag === '--runs') args.runs = runsOption(value());
    else return false;
    return true;
  });
  return args;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

const sizeOf = (file: string) => statSync(file).size;

const webJsDir = (webDir: string) => join(webDir, '_expo', 'static', 'js', 'web');

function mainJsFile(webDir: string): string {
  const jsDir = webJsDir(webDir);
  const entry = readdirSync(jsDir).find((name) => /^(index|entry)-[0-9a-f]+\.js$/.test(name));
  if (!entry) throw new Error(`No main JavaScript file in ${jsDir}`);
  return join(jsDir, entry);
}

/** Every JavaScript file of the web build (the entry, the chunks the page loads with it, the screens' chunks, workers), largest first. */
function webJsFiles(webDir: string): { name: string; bytes: number }[] {
  const jsDir = webJsDir(webDir);
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ name, bytes: sizeOf(join(jsDir, name)) }))
    .sort((a, b) => b.bytes - a.bytes);
}

/** Raw (decoded) bytes of the JavaScript files the page had received by `until` (performance.now()). */
function jsBytesBy(page: Page, until: number): Promise<number> {
  return page.evaluate((until) => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return entries
      .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= until)
      .reduce((sum, e) => sum + e.decodedBodySize, 0);
  }, until);
}

/** Whether the thread page's chunk had arrived by `until` (a build without one counts as having it). */
function threadChunkBy(page: Page, until: number): Promise<boolean> {
  return page.evaluate((until) => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const chunk = entries.find((e) => /\/threadScreens-[0-9a-f]+\.js$/.test(new URL(e.name).pathname));
    return chunk ? chunk.responseEnd <= until : !document.querySelector('script[src*="threadScreens-"]') && entries.every((e) => !e.name.includes('threadScreens-'));
  }, until);
}

function androidSizes(dir: string): { bytecode: number; assets: number } {
  const files = filesUnder(dir);
  const bytecode = files.filter((f) => f.endsWith('.hbc')).reduce((sum, f) => sum + sizeOf(f), 0);
  const assetsDir = join(dir, 'assets');
  const assets = existsSync(assetsDir) ? filesUnder(assetsDir).reduce((sum, f) => sum + sizeOf(f), 0) : 0;
  return { bytecode, assets };
}

interface RunFigures {
  coldStartMs: number;
  coldBytes: number;
  jsBeforeNews: number;
  newsLongFrames: number;
  forumsOwnMs: number;
  forumOwnMs: number;
  forumLongFrames: number;
  threadFirstOwnMs: number;
  /** 1 when the thread page's chunk had arrived (fetched ahead) by the tap, else 0. */
  threadChunkAhead: number;
  emailSettingsOwnMs: number;
  registrationTosOwnMs: number;
  legalOwnMs: number;
}

// By role: the avatar buttons of the pages covered by the one in front are inert, out of reach.
const SETTINGS_BUTTON = 'role=button[name="Settings"s]';

async function freshNews(page: Page, host: ForumHost, name: string): Promise<void> {
  await page.goto(`${host.origin}/`);
  await waitShown(page, name, NEWS_CARD);
}

/** From the account header's "Register" and the agreed rules to the drawn terms page, less its download. */
async function registrationTosMs(page: Page): Promise<number> {
  await tapOn(page, 'open the settings for the registration', SETTINGS_BUTTON);
  await tapOn(page, '"Register" in the account header', '[data-testid="account-header-register"]');
  await tapOn(page, 'agree to the forum rules', '[data-testid="registration-terms-agree"]');
  return (await tapAndTime(page, '[data-testid="registration-terms-next"]', '[data-testid="registration-tos-page"]', 'tos', 'registration Next to the terms page')).ownMs;
}

async function oneRun(browser: Browser, host: ForumHost, rate: number, identity: boolean): Promise<RunFigures> {
  const { context, page, bytes, lastFinished } = await openPhonePage(browser, rate, [NEWS_CARD], identity);
  try {
    // Cold start: a fresh context has an empty cache.
    await page.goto(`${host.origin}/`, { waitUntil: 'commit' });
    const coldStartMs = await seenAt(page, NEWS_CARD, 'cold start to the first News card');
    const jsBeforeNews = await jsBytesBy(page, coldStartMs);
    await networkSettled(lastFinished);
    const coldBytes = bytes();
    const newsLongFrames = longFrames(await scrollFrameGaps(page));

    const forumsOwnMs = (await tapAndTime(page, '[data-testid="tab-forums"]', SITE_CARD, 'sitelist', 'Forums tab to the site cards')).ownMs;
    await tapOn(page, 'open the first site', FORUM_SITE_CARD);
    await waitShown(page, "the site's forum index", '[data-testid="forum-index"]');
    const forumRow = `[data-testid="forum-node-row-${FORUM_ID}"]`;
    const shownRow = `${forumRow} >> visible=true`;
    await step(`scroll to forum ${FORUM_ID}'s row`, shownRow, () => page.locator(shownRow).first().scrollIntoViewIfNeeded({ timeout: STEP_TIMEOUT_MS }));
    const forumOwnMs = (await tapAndTime(page, forumRow, THREAD_CARD, 'showforum', `forum ${FORUM_ID} to its first thread card`)).ownMs;
    await networkSettled(lastFinished);
    const forumLongFrames = longFrames(await scrollFrameGaps(page));

    // The first thread page of the run: its screen's code is not running yet (its chunk may have been fetched ahead).
    const threadTap = await tapAndTime(page, THREAD_CARD, POST_CARD, 'showthread', `a thread of forum ${FORUM_ID} to its first post`);
    const tappedAt = await page.evaluate(() => window.__appBench!.state.lastTap ?? 0);
    const threadChunkAhead = (await threadChunkBy(page, tappedAt)) ? 1 : 0;

    await freshNews(page, host, 'News again before the settings');
    await tapOn(page, 'open the settings', SETTINGS_BUTTON);
    await waitShown(page, 'the settings sheet', '[data-testid="settings-sheet"]');
    const emailSettingsOwnMs = (
      await tapAndTime(page, '[data-testid="settings-row-Email Settings"]', EMAIL_SETTINGS_DRAWN, 'settings', '"Email Settings" to its page drawn')
    ).ownMs;
    // The app at News again for each of the next two: the settings sheet has an
    // address of its own, so a reload would bring it back, not the News page.
    await freshNews(page, host, 'News again before the registration');
    const registrationTosOwnMs = await registrationTosMs(page);
    await freshNews(page, host, 'News again before the policies');
    // The privacy policy from the settings' Additional Resources page: a plain download drawn by the post renderer.
    await tapOn(page, 'open the settings for the policies', SETTINGS_BUTTON);
    await tapOn(page, '"Additional Resources" in the settings', '[data-testid="settings-row-Additional Resources"]');
    await waitShown(page, 'the Additional Resources page', '[data-testid="additional-resources"]');
    const legalOwnMs = (await tapAndTime(page, '[data-testid="additional-resources-privacy"]', LEGAL_PAGE_BODY, 'privacy', 'privacy policy to the page drawn')).ownMs;
    return {
      coldStartMs,
      coldBytes,
      jsBeforeNews,
      newsLongFrames,
      forumsOwnMs,
      forumOwnMs,
      forumLongFrames,
      threadFirstOwnMs: threadTap.ownMs,
      threadChunkAhead,
      emailSettingsOwnMs,
      registrationTosOwnMs,
      legalOwnMs,
    };
  } finally {
    await context.close();
  }
}

function compressedSizes(file: string): { brotli: number; gzip: number } {
  const raw = readFileSync(file);
  return {
    brotli: brotliCompressSync(raw, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: raw.length } }).length,
    gzip: gzipSync(raw, { level: 9 }).length,
  };
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  // Builds of its own go to a folder of this run's, so two runs at once never export over each other.
  const scratch = args.web && (args.noAndroid || args.android) ? null : mkdtempSync(join(tmpdir(), 'gearloft-bench-'));
  try {
    await measure(args, scratch);
  } finally {
    if (scratch) rmSync(scratch, { recursive: true, force: true });
  }
}

async function measure(args: Args, scratch: string | null): Promise<void> {
  const webDir = args.web ?? exportBuild('web', join(scratch!, 'web'));
  const androidDir = args.noAndroid ? undefined : (args.android ?? exportBuild('android', join(scratch!, 'android')));

  const host = await startForumHost({ port: 0, quiet: true, webDir });
  const browser = await launchBenchBrowser();
  const byRate = new Map<number, RunFigures[]>();
  try {
    // Not counted: the host compresses each file once, on its first request.
    await oneRun(browser, host, 1, args.identity).catch(() => undefined);
    for (const rate of [1, 4]) {
      const runs: RunFigures[] = [];
      for (let i = 0; i < args.runs; i++) {
        try {
          runs.push(await oneRun(browser, host, rate, args.identity));
          process.stderr.write(`  ${rate}x run ${i + 1}/${args.runs} done\n`);
        } catch (error) {
          process.stderr.write(`  ${rate}x run ${i + 1}/${args.runs} failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}\n`);
        }
      }
      byRate.set(rate, runs);
    }
  } finally {
    await browser.close();
    await host.close();
  }

  const of = (rate: number, pick: (r: RunFigures) => number) => spread((byRate.get(rate) ?? []).map(pick));
  const timed = (figure: string, pick: (r: RunFigures) => number, unit: Row['unit'], goal: string, meets: (at4x: NonNullable<ReturnType<typeof spread>>) => boolean): Row => {
    const at4x = of(4, pick);
    return { figure, at1x: of(1, pick), at4x, unit, goal, met: at4x ? meets(at4x) : null };
  };

  const ran = (rate: number) => (byRate.get(rate) ?? []).length;
  const ahead = (rate: number) => (byRate.get(rate) ?? []).reduce((sum, r) => sum + r.threadChunkAhead, 0);
  const mainJs = mainJsFile(webDir);
  const jsFiles = webJsFiles(webDir);
  const largest = jsFiles[0]!;
  const raw = sizeOf(mainJs);
  const packed = compressedSizes(mainJs);
  const android = androidDir ? androidSizes(androidDir) : null;

  printTable(`App benchmark: ${webDir}${args.identity ? ' (uncompressed transfers)' : ''}, ${args.runs} runs per rate`, [
    timed('cold start to the first News card', (r) => r.coldStartMs, 'ms', '<= 1500 ms median at 4x', (s) => s.median <= 1500),
    timed('bytes downloaded at cold start', (r) => r.coldBytes, 'bytes', '<= 2 MB median at 4x', (s) => s.median <= 2 * MB),
    timed('JS loaded before the first News card (raw)', (r) => r.jsBeforeNews, 'bytes', '<= 1.5 MB median at 4x', (s) => s.median <= 1.5 * MB),
    timed('Forums tap to site cards, less the request', (r) => r.forumsOwnMs, 'ms', '<= 150 ms median at 4x', (s) => s.median <= 150),
    timed(`forum ${FORUM_ID} tap to first card, less the request`, (r) => r.forumOwnMs, 'ms', '<= 150 ms median at 4x', (s) => s.median <= 150),
    timed(`thread of forum ${FORUM_ID}, first opened, to its first post, less the request`, (r) => r.threadFirstOwnMs, 'ms', '<= 250 ms median at 4x', (s) => s.median <= 250),
    {
      figure: `  runs whose thread chunk was fetched ahead by the tap (1x: ${ahead(1)} of ${ran(1)}; 4x)`,
      single: ahead(4),
      unit: 'count',
      goal: `of ${ran(4)}`,
      met: null,
    },
    timed('"Email Settings" tap to its page drawn, less the request', (r) => r.emailSettingsOwnMs, 'ms', '<= 150 ms median at 4x', (s) => s.median <= 150),
    timed('registration Next to the terms page, less the download', (r) => r.registrationTosOwnMs, 'ms', '<= 150 ms median at 4x', (s) => s.median <= 150),
    timed('privacy policy tap to the page drawn, less the download', (r) => r.legalOwnMs, 'ms', '<= 150 ms median at 4x', (s) => s.median <= 150),
    timed('frames over 50 ms scrolling News', (r) => r.newsLongFrames, 'frames', '0 in every run at 4x', (s) => s.max === 0),
    timed(`frames over 50 ms scrolling forum ${FORUM_ID}`, (r) => r.forumLongFrames, 'frames', '0 in every run at 4x', (s) => s.max === 0),
    { figure: 'main JS raw', single: raw, unit: 'bytes', goal: '<= 2.5 MB', met: raw <= 2.5 * MB },
    { figure: `largest JS file (${largest.name.replace(/-[0-9a-f]+\.js$/, '')})`, single: largest.bytes, unit: 'bytes', goal: '', met: null },
    { figure: 'main JS brotli (q11)', single: packed.brotli, unit: 'bytes', goal: '', met: null },
    { figure: 'main JS gzip (-9)', single: packed.gzip, unit: 'bytes', goal: '', met: null },
    { figure: 'Android bytecode', single: android?.bytecode ?? null, unit: 'bytes', goal: '', met: null },
    { figure: 'Android assets', single: android?.assets ?? null, unit: 'bytes', goal: '', met: null },
    {
      figure: 'Android bytecode + assets',
      single: android ? android.bytecode + android.assets : null,
      unit: 'bytes',
      goal: '<= 8 MB',
      met: android ? android.bytecode + android.assets <= 8 * MB : null,
    },
  ]);
  console.log('\nJavaScript files of the web build (raw bytes):');
  for (const file of jsFiles) console.log(`  ${String(file.bytes).padStart(10)}  ${file.name}`);
  console.log('\nMB here is 1,000,000 bytes. Bytes at cold start count every response body and header until the network has been quiet for 1.5 s.');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
