// Screens whose code arrives after the first screen's: a cold start on a
// link into one of them gets there with the screen's loading view meanwhile,
// and so do the taps that lead there. The page is never blank for long once
// the app has drawn, and no page error happens on the way.
import type { Page } from '@playwright/test';

import { expect, test, testId } from './fixtures';

/** The longest stretch a page may show nothing at all, once the app has drawn. */
const LONGEST_BLANK_MS = 100;

interface BlankWatch {
  /** performance.now() of the first frame with something on it; null while nothing has been drawn. */
  firstPainted: number | null;
  /** The longest run of frames without anything on them, after the first that had something. */
  longestBlankMs: number;
}

declare global {
  interface Window {
    __blankWatch?: BlankWatch;
  }
}

/**
 * Runs in the page from its first script on: each frame asks whether any text,
 * picture or drawing is visible on top at its own place in the viewport, and
 * times the runs of frames that show nothing.
 */
function watchBlankFrames(): void {
  const watch: BlankWatch = { firstPainted: null, longestBlankMs: 0 };
  window.__blankWatch = watch;
  let blankSince: number | null = null;
  const onTop = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1 || box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return false;
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === element || element.contains(hit) || hit.contains(element));
  };
  const somethingShown = (): boolean => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent?.trim() && node.parentElement && onTop(node.parentElement)) return true;
    }
    return Array.from(document.querySelectorAll('img, svg, canvas')).some(onTop);
  };
  const onFrame = (now: number) => {
    if (document.body && somethingShown()) {
      watch.firstPainted ??= now;
      if (blankSince !== null) watch.longestBlankMs = Math.max(watch.longestBlankMs, now - blankSince);
      blankSince = null;
    } else if (watch.firstPainted !== null) {
      blankSince ??= now;
    }
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
}

async function longestBlank(page: Page): Promise<BlankWatch> {
  return page.evaluate(() => window.__blankWatch!);
}

/** Names of the JavaScript files the page fetched, without their hashes. */
async function scriptsFetched(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js'))
      .map((path) => path.replace(/^.*\//, '').replace(/-[0-9a-f]+\.js$/, '')),
  );
}

const visible = (page: Page, id: string) => page.locator(`${testId(id)}:visible`);

test.beforeEach(async ({ page }) => {
  await page.addInitScript(watchBlankFrames);
});

test.afterEach(async ({ page, pageErrors }) => {
  const watch = await longestBlank(page);
  expect(watch.firstPainted, 'the app drew something').not.toBeNull();
  expect(watch.longestBlankMs, 'the longest blank stretch after the first drawn frame (ms)').toBeLessThanOrEqual(LONGEST_BLANK_MS);
  expect(pageErrors).toStrictEqual([]);
});

test.describe('a cold start on a link into a screen of a later chunk', () => {
  for (const { name, location, shows, chunk } of [
    { name: 'a thread', location: '/forums/showthread.php?t=5', shows: 'post-card', chunk: 'threadScreens' },
    { name: 'the registration sheet', location: '/forums/register.php', shows: 'registration-terms', chunk: 'accountScreens' },
    { name: 'the gallery of an attachment', location: '/forums/attachment.php?attachmentid=12346', shows: 'gallery-viewer', chunk: 'galleryScreens' },
  ]) {
    test(`opens ${name}`, async ({ page }) => {
      await page.goto(location);
      await expect(visible(page, shows).first()).toBeVisible();
      // The screen's code came in a chunk of its own, after the page's first scripts.
      expect(await scriptsFetched(page)).toContain(chunk);
    });
  }
});

test('taps lead to a thread and to the registration sheet, each screen drawn once its code has come', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-testid^="news-card-"]:visible').first()).toBeVisible();
  expect(await scriptsFetched(page), 'nothing beyond the first screen loaded at the start').not.toContain('threadScreens');

  await visible(page, 'tab-forums').click();
  await visible(page, 'site-card-0').click();
  const forumRow = visible(page, 'forum-node-row-12');
  await forumRow.scrollIntoViewIfNeeded();
  await forumRow.click();
  await page.locator('button[data-testid^="thread-card-"]:visible').first().click();
  await expect(page.locator('[data-testid="thread-post-list"] [data-testid="post-card"]:visible').first()).toBeVisible();
  expect(await scriptsFetched(page)).toEqual(expect.arrayContaining(['browsingScreens', 'threadScreens']));

  // By role: the avatar buttons of the pages beneath the open one are out of reach.
  await page.locator('role=button[name="Settings"s] >> visible=true').first().click();
  await visible(page, 'account-header-register').click();
  await expect(visible(page, 'registration-terms')).toBeVisible();
  expect(await scriptsFetched(page)).toContain('accountScreens');
});

test.describe('the modules later chunks share', () => {
  const SHARED_CHUNK = '**/_expo/static/js/web/__common-*.js';

  test('are fetched after the first News cards are up, and the Forums tab then opens on them', async ({ page }) => {
    // Held until the cards show: were the page to need them first, the cards would never come.
    let cardsUp = false;
    let askedBeforeCards: boolean | null = null;
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(SHARED_CHUNK, async (route) => {
      askedBeforeCards ??= !cardsUp;
      await released;
      await route.continue();
    });
    await page.goto('/');
    await expect(page.locator('[data-testid^="news-card-"]:visible').first()).toBeVisible();
    cardsUp = true;
    release();
    // Fetched ahead once the browser is idle, with the forum screens' chunk.
    await expect.poll(() => askedBeforeCards, { message: 'the shared chunk was asked for' }).not.toBeNull();
    expect(askedBeforeCards, 'asked for before the first News cards were up').toBe(false);
    await expect.poll(() => scriptsFetched(page)).toEqual(expect.arrayContaining(['__common', 'browsingScreens']));

    await visible(page, 'tab-forums').click();
    await expect(visible(page, 'site-card-0')).toBeVisible();
  });

  test('while they cannot be fetched, a cold start on a thread link shows the page\'s load failure; "Try again" gets there once they can', async ({ page }) => {
    let reachable = false;
    let refused = 0;
    await page.route(SHARED_CHUNK, async (route) => {
      if (reachable) return route.continue();
      refused += 1;
      return route.abort('connectionfailed');
    });
    await page.goto('/forums/showthread.php?t=5');
    await expect(visible(page, 'screen-load-failed').first()).toBeVisible();
    await expect(visible(page, 'screen-load-failed').first()).toContainText('This page could not be loaded');
    expect(refused).toBeGreaterThan(0);

    reachable = true;
    await visible(page, 'screen-load-retry').first().click();
    await expect(visible(page, 'post-card').first()).toBeVisible();
  });
});
