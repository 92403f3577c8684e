// The thread benchmark: the web build served by the stand-in host on
// loopback, driven in Chromium at a phone's size (390 x 844) at 1x and 4x CPU
// slow-down (4x stands for a mid-range phone). A guest opens the 200-post
// build diary from its card in Suspension & Brakes, once with the host's page
// size at 40 and once at 200 (the card opens the thread's last page: 40 posts,
// then all 200), five runs each in a fresh browser context; then wheels down
// the page. Prints each figure beside its goal; it asserts nothing.
//
//   npx tsx bench/thread.bench.ts               builds the web export, then measures
//   npx tsx bench/thread.bench.ts --web DIR     takes an existing build (e.g. dist-e2e)
//   options: --runs N
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startForumHost, type ForumHost } from '../forum-host/src/server';
import {
  exportBuild,
  launchBenchBrowser,
  LONG_FRAME_MS,
  longFrames,
  networkSettled,
  openPhonePage,
  readOptions,
  runsOption,
  scrollFrameGaps,
  seenAt,
  tapAndTime,
} from './appBench/browserSteps';
import { printTable, spread, type Row } from './appBench/report';

const FORUM_ID = 26;
const THREAD_ID = 143;
const PAGE_SIZES = [40, 200] as const;
const RATES = [1, 4] as const;
const THREAD_CARD = `button[data-testid="thread-card-${THREAD_ID}"]`;
const POST_CARD = '[data-testid="thread-post-list"] [data-testid="post-card"]';
/** Twenty notches of 600 px: past the end of a 40-post page, a good part of a 200-post one. */
const SCROLL_STEPS = 20;
const SCROLL_DELTA = 600;
const OPEN_GOAL_MS = 150;

interface Args {
  web?: string;
  runs: number;
}

function parseArgs(argv: string[]): Args {
  const args: Args = { runs: 5 };
  readOptions(argv, (flag, value) => {
    if (flag === '--web') args.web = resolve(value());
    else if (flag === '--runs') args.runs = runsOption(value());
    else return false;
    return true;
  });
  return args;
}

interface RunFigures {
  ownMs: number;
  requestMs: number;
  longFrames: number;
  longestFrameMs: number;
}

async function postsOnPage(page: Page): Promise<number> {
  return page.locator(POST_CARD).count();
}

async function oneRun(browser: Browser, host: ForumHost, rate: number, pageSize: number): Promise<RunFigures> {
  const { context, page, lastFinished } = await openPhonePage(browser, rate, [THREAD_CARD]);
  try {
    await page.goto(`${host.origin}/forums/forumdisplay.php?f=${FORUM_ID}`, { waitUntil: 'commit' });
    await seenAt(page, THREAD_CARD);
    await networkSettled(lastFinished);

    const { ownMs, requestMs } = await tapAndTime(page, THREAD_CARD, POST_CARD, 'showthread');
    // The first frames draw the top of the page; the rest follows a few posts a frame.
    await page.waitForFunction(
      ({ selector, count }) => document.querySelectorAll(selector).length >= count,
      { selector: POST_CARD, count: pageSize },
      { timeout: 60_000 },
    ).catch(() => undefined);
    const shown = await postsOnPage(page);
    if (shown !== pageSize) throw new Error(`The page shows ${shown} posts, not ${pageSize}`);
    // The pictures of the page load before the scroll, as they would while the reader starts reading.
    await networkSettled(lastFinished);
    const gaps = await scrollFrameGaps(page, SCROLL_STEPS, SCROLL_DELTA);
    return { ownMs, requestMs, longFrames: longFrames(gaps), longestFrameMs: Math.max(0, ...gaps) };
  } finally {
    await context.close();
  }
}

async function measurePageSize(browser: Browser, webDir: string, pageSize: number, runs: number): Promise<Map<number, RunFigures[]>> {
  const host = await startForumHost({ port: 0, quiet: true, webDir, pageSize });
  const byRate = new Map<number, RunFigures[]>();
  try {
    // Not counted: the host compresses each file once, on its first request.
    await oneRun(browser, host, 1, pageSize).catch(() => undefined);
    for (const rate of RATES) {
      const done: RunFigures[] = [];
      for (let i = 0; i < runs; i++) {
        const label = `  ${pageSize} posts, ${rate}x run ${i + 1}/${runs}`;
        try {
          done.push(await oneRun(browser, host, rate, pageSize));
          process.stderr.write(`${label} done\n`);
        } catch (error) {
          process.stderr.write(`${label} failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}\n`);
        }
      }
      byRate.set(rate, done);
    }
  } finally {
    await host.close();
  }
  return byRate;
}

function rowsFor(pageSize: number, byRate: Map<number, RunFigures[]>): Row[] {
  const of = (rate: number, pick: (r: RunFigures) => number) => spread((byRate.get(rate) ?? []).map(pick));
  const row = (figure: string, pick: (r: RunFigures) => number, unit: Row['unit'], goal: string, meets?: (at4x: NonNullable<ReturnType<typeof spread>>) => boolean): Row => {
    const at4x = of(4, pick);
    return { figure: `${pageSize}-post page: ${figure}`, at1x: of(1, pick), at4x, unit, goal, met: at4x && meets ? meets(at4x) : null };
  };
  return [
    row('card tap to posts, less the request', (r) => r.ownMs, 'ms', `<= ${OPEN_GOAL_MS} ms median at 4x`, (s) => s.median <= OPEN_GOAL_MS),
    row("the request's own time", (r) => r.requestMs, 'ms', ''),
    row(`frames over ${LONG_FRAME_MS} ms scrolling`, (r) => r.longFrames, 'frames', '0 in every run at 4x', (s) => s.max === 0),
    row('longest frame scrolling', (r) => r.longestFrameMs, 'ms', `<= ${LONG_FRAME_MS} ms in every run at 4x`, (s) => s.max <= LONG_FRAME_MS),
  ];
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const webDir = args.web ?? exportBuild('web', join(tmpdir(), 'gearloft-bench-web'));
  const browser = await launchBenchBrowser();
  const rows: Row[] = [];
  try {
    for (const pageSize of PAGE_SIZES) rows.push(...rowsFor(pageSize, await measurePageSize(browser, webDir, pageSize, args.runs)));
  } finally {
    await browser.close();
  }
  printTable(`Thread benchmark: ${webDir}, thread ${THREAD_ID} opened by a guest from forum ${FORUM_ID}, ${args.runs} runs per rate and page size`, rows);
  console.log(`\nThe tap is the pointer-down on the card; the posts count as shown when the first post card is drawn on the screen.`);
  console.log(`Scrolling: ${SCROLL_STEPS} wheel notches of ${SCROLL_DELTA} px, 120 ms apart, after the page's pictures have loaded.`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
