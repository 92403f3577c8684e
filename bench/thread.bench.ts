// The thread benchmark: the web build served by the stand-in host on
// loopback, driven in Chromium at a phone's size (390 x 844) at 1x and 4x CPU
// slow-down (4x stands for a mid-range phone). A guest opens the 200-post
// build diary from its card in Suspension & Brakes, once with the host's page
// size at 40 and once at 200 (the card opens the thread's last page: 40 posts,
// then all 200), five runs each in a fresh browser context; then wheels down
// the page. After the 200-post page has been wheeled, it is scrolled to its
// end and the page's memory is read: the JS heap after a collection, the DOM
// nodes, and how many screens of posts hold elements. Last, the thread of
// hostile posts (137, in General Talus Talk) is opened page by page at the
// host's own page size at 1x; its slowest page is timed from its reply to its
// first post and wheeled. Prints each figure beside its goal; it asserts
// nothing.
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
const HOSTILE_THREAD = 137;
const HOSTILE_DRAWN_GOAL_MS = 1000;
const HOSTILE_FRAME_GOAL_MS = 100;
const SCREENS_GOAL = 3;
const LIST = '[data-testid="thread-post-list"]';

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
  /** Read after the page has been scrolled to its end (the 200-post page only). */
  memory?: PageMemory;
}

interface PageMemory {
  heapBytes: number;
  domNodes: number;
  /** The height of the posts that hold elements, in screens of the list. */
  postScreens: number;
}

/** Scrolls the list to its end and waits until it stays there: rows drawn on the way change the page's height. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.waitForFunction(
    (selector) => {
      const list = document.querySelector(selector);
      if (!(list instanceof HTMLElement)) return false;
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
      const w = window as unknown as { __endSeen?: number };
      w.__endSeen = atEnd ? (w.__endSeen ?? 0) + 1 : 0;
      if (!atEnd) list.scrollTop = list.scrollHeight;
      return (w.__endSeen ?? 0) >= 5;
    },
    LIST,
    { polling: 100, timeout: 60_000 },
  );
}

async function pageMemory(page: Page): Promise<PageMemory> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  const dom = await page.evaluate((selector) => {
    const list = document.querySelector(selector);
    const posts = list ? Array.from(list.querySelectorAll('[id^="thread-post-"]')) : [];
    const height = posts.reduce((sum, post) => sum + post.getBoundingClientRect().height, 0);
    return { domNodes: document.getElementsByTagName('*').length, postScreens: list ? height / list.clientHeight : 0 };
  }, LIST);
  return { heapBytes: usedSize, ...dom };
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
    // The list draws the posts near the viewport, not the page's whole count.
    const shown = await postsOnPage(page);
    if (shown < 1) throw new Error('The page shows no posts');
    // The pictures of the page load before the scroll, as they would while the reader starts reading.
    await networkSettled(lastFinished);
    const gaps = await scrollFrameGaps(page, SCROLL_STEPS, SCROLL_DELTA);
    let memory: PageMemory | undefined;
    if (pageSize === 200) {
      await scrollToEnd(page);
      await networkSettled(lastFinished);
      memory = await pageMemory(page);
    }
    return { ownMs, requestMs, longFrames: longFrames(gaps), longestFrameMs: Math.max(0, ...gaps), memory };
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
  const memoryRows: Row[] = pageSize !== 200 ? [] : [
    row('JS heap after scrolling to the end', (r) => r.memory?.heapBytes ?? Number.NaN, 'bytes', ''),
    row('DOM nodes after scrolling to the end', (r) => r.memory?.domNodes ?? Number.NaN, 'count', ''),
    row('posts holding elements at the end', (r) => r.memory?.postScreens ?? Number.NaN, 'screens', `<= ${SCREENS_GOAL} screens in every run`, (s) => s.max <= SCREENS_GOAL),
  ];
  return [
    ...memoryRows,
    row('card tap to posts, less the request', (r) => r.ownMs, 'ms', `<= ${OPEN_GOAL_MS} ms median at 4x`, (s) => s.median <= OPEN_GOAL_MS),
    row("the request's own time", (r) => r.requestMs, 'ms', ''),
    row(`frames over ${LONG_FRAME_MS} ms scrolling`, (r) => r.longFrames, 'frames', '0 in every run at 4x', (s) => s.max === 0),
    row('longest frame scrolling', (r) => r.longestFrameMs, 'ms', `<= ${LONG_FRAME_MS} ms in every run at 4x`, (s) => s.max <= LONG_FRAME_MS),
  ];
}

interface HostilePage {
  page: number;
  drawnMs: number;
  longestFrameMs: number;
}

/** Opens each page of the hostile thread as a guest at 1x: from its reply to its first post drawn, then wheeled. */
async function hostilePages(browser: Browser, webDir: string, runs: number): Promise<HostilePage[][]> {
  const host = await startForumHost({ port: 0, quiet: true, webDir });
  const pages = Math.max(1, Math.ceil((host.control.state.threads.find((t) => t.id === HOSTILE_THREAD)?.posts.length ?? 1) / host.control.state.postsPerPage));
  const all: HostilePage[][] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const done: HostilePage[] = [];
      for (let n = 1; n <= pages; n++) {
        const { context, page, lastFinished } = await openPhonePage(browser, 1, [POST_CARD]);
        try {
          await page.goto(`${host.origin}/forums/showthread.php?t=${HOSTILE_THREAD}&page=${n}`, { waitUntil: 'commit' });
          const drawnAt = await seenAt(page, POST_CARD);
          const replyEnd = await page.evaluate(() => {
            const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
            return entries.find((e) => e.name.includes('/showthread.php'))?.responseEnd ?? null;
          });
          if (replyEnd === null) throw new Error('no thread reply was seen');
          await networkSettled(lastFinished);
          const gaps = await scrollFrameGaps(page, SCROLL_STEPS, SCROLL_DELTA);
          done.push({ page: n, drawnMs: drawnAt - replyEnd, longestFrameMs: Math.max(0, ...gaps) });
          process.stderr.write(`  hostile thread page ${n}/${pages}, run ${run + 1}/${runs} done\n`);
        } catch (error) {
          process.stderr.write(`  hostile thread page ${n}, run ${run + 1} failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}\n`);
        } finally {
          await context.close();
        }
      }
      all.push(done);
    }
  } finally {
    await host.close();
  }
  return all;
}

function hostileRows(runs: HostilePage[][]): Row[] {
  // The slowest page is the one with the longest time to its first post, over all runs.
  const byPage = new Map<number, HostilePage[]>();
  for (const run of runs) for (const p of run) byPage.set(p.page, [...(byPage.get(p.page) ?? []), p]);
  let slowest: number | null = null;
  let worst = -1;
  for (const [n, figures] of byPage) {
    const most = Math.max(...figures.map((f) => f.drawnMs));
    if (most > worst) {
      worst = most;
      slowest = n;
    }
  }
  const figures = slowest === null ? [] : (byPage.get(slowest) ?? []);
  const drawn = spread(figures.map((f) => f.drawnMs));
  const frame = spread(figures.map((f) => f.longestFrameMs));
  const name = `hostile thread ${HOSTILE_THREAD}, slowest page (${slowest ?? '-'})`;
  return [
    { figure: `${name}: reply to first post`, at1x: drawn, at4x: null, unit: 'ms', goal: `<= ${HOSTILE_DRAWN_GOAL_MS} ms in every run at 1x`, met: drawn ? drawn.max <= HOSTILE_DRAWN_GOAL_MS : null },
    { figure: `${name}: longest frame scrolling`, at1x: frame, at4x: null, unit: 'ms', goal: `< ${HOSTILE_FRAME_GOAL_MS} ms in every run at 1x`, met: frame ? frame.max < HOSTILE_FRAME_GOAL_MS : null },
  ];
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const webDir = args.web ?? exportBuild('web', join(tmpdir(), 'gearloft-bench-web'));
  const browser = await launchBenchBrowser();
  const rows: Row[] = [];
  try {
    for (const pageSize of PAGE_SIZES) rows.push(...rowsFor(pageSize, await measurePageSize(browser, webDir, pageSize, args.runs)));
    rows.push(...hostileRows(await hostilePages(browser, webDir, args.runs)));
  } finally {
    await browser.close();
  }
  printTable(`Thread benchmark: ${webDir}, thread ${THREAD_ID} opened by a guest from forum ${FORUM_ID}, ${args.runs} runs per rate and page size`, rows);
  console.log(`\nThe tap is the pointer-down on the card; the posts count as shown when the first post card is drawn on the screen.`);
  console.log(`Scrolling: ${SCROLL_STEPS} wheel notches of ${SCROLL_DELTA} px, 120 ms apart, after the page's pictures have loaded.`);
  console.log('Memory: after the wheel, the 200-post page is scrolled to its end; the heap is read after a collection; a screen is the list\'s own height.');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
