// The thread screen in the browser, in the light and the dark look: a thread
// opened from its card in a forum's list shows the seeded posts with their
// quotes, pictures, code and mentions, and the back button returns to the
// list. The thread of hostile posts draws every one of them as inert text:
// no script runs, no dialog, window, frame or page opens. A failing host
// gives the "No Connection" view, whose "Reload" asks again; a moderator
// sees a suspected spammer's card in red with its vote buttons.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page, Request } from '@playwright/test';

import type { ForumHost } from '../forum-host/src/server';
import { hostilePosts } from '../src/postView/render/__fixtures__/hostilePosts';

import { expect, frames, test, testId } from './fixtures';
import { drawnPosts, postIdsThroughPage, scrollToPostItem, searchList, sweepPage } from './threadList';

/** General Talus Talk: the markup sampler (136), the hostile posts (137) and the card states (66) are listed there. */
const FORUM = 42;
const SAMPLER = 136;
const HOSTILE = 137;
const CARD_STATES = 66;

const CARD_GROUND = { light: 'rgb(255, 255, 255)', dark: 'rgb(38, 44, 52)' } as const;
const FLAGGED_GROUND_LIGHT = 'rgb(255, 138, 128)';
const POST_PICTURE = readFileSync(path.resolve(__dirname, '..', 'forum-host', 'seed', 'pictures', 'posts', 'p1.png'));

const threadScreen = (page: Page) => page.locator(`${testId('thread-screen')}:visible`);
const postList = (page: Page) => page.locator(`${testId('thread-post-list')}:visible`);

const showthreadQueries = (host: ForumHost) =>
  host.control
    .requests()
    .filter((r) => r.path === '/forums/glftmobile/showthread.php')
    .map((r) => r.query);

/** The ids of the posts of a seeded thread, in their order. */
function seededPostIds(host: ForumHost, threadId: number): number[] {
  const thread = host.control.state.threads.find((t) => t.id === threadId);
  if (!thread) throw new Error(`thread ${threadId} is not in the seed`);
  return thread.posts.map((p) => p.id);
}

/** A post's item in the list; the two items the first jump measures from carry other ids, and a guest gets no jump. */
const postItem = (page: Page, postId: number) => postList(page).locator(testId(`thread-item-${postId}`));

/** `timeout` for a page whose posts take long to draw: the browser is busy until they are drawn. */
async function openFromForumCard(page: Page, threadId: number, timeout = 20_000): Promise<void> {
  await page.goto(`/forums/forumdisplay.php?f=${FORUM}`);
  const card = page.locator(`button${testId(`thread-card-${threadId}`)}:visible`);
  await card.scrollIntoViewIfNeeded();
  await card.click({ noWaitAfter: true });
  await page.waitForURL((url) => url.pathname === '/forums/showthread.php' && url.searchParams.get('t') === String(threadId), { timeout });
  await expect(threadScreen(page)).toBeVisible({ timeout });
}

async function backToForum(page: Page): Promise<void> {
  // Back at the top of the page, where the floating bar always shows.
  await postList(page).evaluate((node) => node.scrollTo({ top: 0 }));
  await page.locator(`${testId('thread-back')}:visible`).click();
  await page.waitForURL((url) => url.pathname === '/forums/forumdisplay.php' && url.searchParams.get('f') === String(FORUM));
  await expect(page.locator(`${testId('show-forum-screen')}:visible`)).toBeVisible();
  await expect(threadScreen(page)).toHaveCount(0);
}

/** The post pictures of the sampler sit on a made-up CDN; the browser gets a seeded picture for each. */
async function servePostPictures(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route('https://cdn.example.test/**', async (route) => {
    asked.push(route.request().url());
    await route.fulfill({ status: 200, body: POST_PICTURE, headers: { 'content-type': 'image/png', 'access-control-allow-origin': '*' } });
  });
  return asked;
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the thread screen (${scheme})`, () => {
    test.use({ colorScheme: scheme });

    test('opens from a forum card with quotes, pictures, code and mentions, and goes back', async ({ page, host, axe, pageErrors }) => {
      const pictures = await servePostPictures(page);
      await openFromForumCard(page, SAMPLER);
      expect(showthreadQueries(host)).toStrictEqual([{ do: 'showthread', tid: String(SAMPLER), thispage: '1' }]);

      const ids = seededPostIds(host, SAMPLER);
      const list = postList(page);
      await expect(list.locator('[data-testid^="thread-item-"]').first()).toBeVisible();
      const shown = await postIdsThroughPage(page, 20);
      expect(shown, 'the first page, in the thread order').toStrictEqual(ids.slice(0, 20));
      const reach = (index: number) => scrollToPostItem(page, postItem(page, ids[index]!), ids[index]!, ids);

      // Rich posts as the seed places them: the n-th reply is the n-th sample.
      await reach(12);
      const quotes = postItem(page, ids[12]!).locator(testId('quote-box'));
      await expect(quotes.first()).toContainText('Has anyone tried the 255s up front?');
      await reach(14);
      await expect(postItem(page, ids[14]!).locator(testId('quote-box'))).toHaveCount(2);
      await reach(8);
      const code = postItem(page, ids[8]!).locator(testId('php-code-box'));
      await expect(code.first()).toContainText('ecu.setBoost(1.2);');
      await expect(code.nth(1)).toContainText('echo "hi";');
      await reach(16);
      const mentions = postItem(page, ids[16]!).locator(testId('member-chip'));
      await expect(mentions).toHaveText([/gearhead_99/, /TrackRat/]);
      const pictureItem = postItem(page, ids[7]!);
      await reach(7);
      await expect(pictureItem.locator(testId('img-widget-picture'))).toHaveCount(3);
      expect(pictures).toEqual(expect.arrayContaining(['https://cdn.example.test/p/100.jpg', 'https://cdn.example.test/p/101.jpg', 'https://cdn.example.test/p/102.jpg']));
      await reach(1);
      await expect(postItem(page, ids[1]!).getByAltText('smile')).toBeVisible();

      await expect(postItem(page, ids[1]!).locator(testId('post-card-surface'))).toHaveCSS('background-color', CARD_GROUND[scheme]);
      await axe.check(`thread ${SAMPLER}`);

      await backToForum(page);
      await expect(page.locator(`button${testId(`thread-card-${SAMPLER}`)}:visible`)).toBeVisible();
      expect(pageErrors).toStrictEqual([]);
    });

    test('draws the hostile posts as inert text and opens nothing', async ({ page, context, host, pageErrors }) => {
      // The whole thread on one page, so every hostile post is drawn.
      host.control.state.postsPerPage = 100;
      const dialogs: string[] = [];
      const popups: string[] = [];
      const navigations: string[] = [];
      const foreign: string[] = [];
      // Every function the hostile markup calls sets a marker the test reads.
      await context.addInitScript(() => {
        const w = window as unknown as Record<string, unknown>;
        const mark = (name: string) => {
          const seen = (w.__pwned as string[] | undefined) ?? [];
          w.__pwned = [...seen, name];
        };
        for (const name of ['alert', 'confirm', 'prompt', 'open', 'print']) {
          const own = w[name] as (...args: unknown[]) => unknown;
          w[name] = (...args: unknown[]) => {
            mark(name);
            return own.apply(window, args);
          };
        }
        for (const name of ['steal', 'x', 'retard', 'msgbox']) w[name] = () => mark(name);
      });
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      context.on('page', (opened) => popups.push(opened.url()));
      page.on('framenavigated', (frame) => navigations.push(frame === page.mainFrame() ? frame.url() : `frame ${frame.url()}`));
      page.on('request', (request: Request) => {
        // A blob address carries the origin of the page that made it.
        if (new URL(request.url()).origin !== host.origin && ['script', 'document', 'stylesheet', 'xhr', 'websocket', 'other'].includes(request.resourceType())) {
          foreign.push(`${request.resourceType()} ${request.url()}`);
        }
      });

      // The longest hostile posts (thousands of paragraphs, list items and line breaks) take
      // tens of seconds to draw in the browser.
      test.slow();
      await openFromForumCard(page, HOSTILE, 120_000);
      const threadUrl = page.url();
      // Only what happens from here on is the posts' doing; the forum list came before.
      navigations.length = 0;
      const ids = seededPostIds(host, HOSTILE);
      expect(ids).toHaveLength(hostilePosts.length + 1);
      await expect(postList(page).locator('[data-testid^="thread-item-"]').first()).toBeVisible({ timeout: 120_000 });

      const item = (name: string) => {
        const index = hostilePosts.findIndex((p) => p.name === name);
        if (index < 0) throw new Error(`no hostile post "${name}"`);
        return postItem(page, ids[index + 1]!);
      };
      /** What each named post shows once it is drawn: its markup as text, or no link for a refused scheme. */
      const checks = new Map<string, () => Promise<void>>([
        ['script element', () => expect(item('script element')).toContainText('before <script>alert(document.cookie)</script> after')],
        ['event handler on a picture', () => expect(item('event handler on a picture')).toContainText('<img src=x onerror="alert(1)">')],
        ['iframe', () => expect(item('iframe')).toContainText('<iframe src="https://evil.example/frame"></iframe>')],
        ['style element', () => expect(item('style element')).toContainText('visible')],
      ]);
      // A link to a refused scheme is no link at all: nothing in its post can be tapped to open it.
      for (const name of ['javascript link', 'javascript link with blanks and case', 'vbscript link', 'data link and picture', 'file link and picture', 'intent link']) {
        checks.set(name, async () => {
          await expect(item(name).locator(testId('post-card-body')), name).toBeVisible();
          await expect(item(name).locator(testId('post-link')), name).toHaveCount(0);
        });
      }

      // The list draws the rows near the viewport. On one way through the page, from its top to
      // the last post, every post is drawn (every picture and chip laid out and shown), each named
      // post is checked while it is drawn, and what each stop holds is searched for markup that
      // could run or load.
      const inert = new Set<string>();
      const searchDrawn = async () => {
        const found = await searchList(page, (list) => {
          const marks: string[] = [];
          for (const el of Array.from(list.querySelectorAll('*'))) {
            const tag = el.tagName.toLowerCase();
            if (['script', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'meta', 'base', 'style', 'link'].includes(tag)) marks.push(`<${tag}>`);
            for (const attr of Array.from(el.attributes)) {
              if (/^on/i.test(attr.name)) marks.push(`${tag}[${attr.name}]`);
              if (['href', 'src', 'action', 'formaction', 'xlink:href'].includes(attr.name) && /^\s*(javascript|vbscript|data:text)/i.test(attr.value)) marks.push(`${tag}[${attr.name}=${attr.value}]`);
            }
          }
          return marks;
        });
        for (const mark of found) inert.add(mark);
      };
      const tops = new Map<number, number>();
      await sweepPage(
        page,
        async () => {
          await searchDrawn();
          const drawn = await drawnPosts(page);
          for (const { id, top } of drawn) tops.set(id, top);
          for (const [name, check] of [...checks]) {
            const index = hostilePosts.findIndex((p) => p.name === name);
            if (!drawn.some((p) => p.id === ids[index + 1])) continue;
            await check();
            checks.delete(name);
          }
        },
        () => false,
      );
      expect([...tops.entries()].sort((a, b) => a[1] - b[1]).map(([id]) => id), 'every post, in the thread order').toStrictEqual(ids);
      expect([...checks.keys()], 'named posts never drawn').toStrictEqual([]);
      await expect(postItem(page, ids.at(-1)!)).toBeInViewport();
      await frames(page, 10);
      await searchDrawn();
      expect([...inert], 'markup from posts that could run or load something').toStrictEqual([]);
      expect(await page.evaluate(() => (window as unknown as { __pwned?: string[] }).__pwned ?? [])).toStrictEqual([]);
      expect(dialogs).toStrictEqual([]);
      expect(popups).toStrictEqual([]);
      expect(navigations.filter((url) => url !== threadUrl)).toStrictEqual([]);
      expect(foreign).toStrictEqual([]);
      expect(page.url()).toBe(threadUrl);
      expect(pageErrors).toStrictEqual([]);

      await backToForum(page);
      expect(pageErrors).toStrictEqual([]);
    });
  });
}

test('a failing host shows "No Connection", and "Reload" asks again', async ({ page, host, axe, pageErrors }) => {
  host.control.setRule('showthread', { drop: true });
  await openFromForumCard(page, SAMPLER);
  const screen = threadScreen(page);
  await expect(screen.getByText('No Connection', { exact: true })).toBeVisible();
  await expect(screen.getByText('Error: It could be your internet connection', { exact: true })).toBeVisible();
  await axe.check('thread, no connection');
  const asked = showthreadQueries(host).length;

  host.control.setRule('showthread', null);
  await screen.getByRole('button', { name: 'Reload', exact: true }).click();
  expect(await postIdsThroughPage(page, 20)).toStrictEqual(seededPostIds(host, SAMPLER).slice(0, 20));
  expect(showthreadQueries(host).slice(asked)).toStrictEqual([{ do: 'showthread', tid: String(SAMPLER), thispage: '1' }]);
  await expect(screen.getByText('No Connection', { exact: true })).toHaveCount(0);
  expect(pageErrors).toStrictEqual([]);
});

test.describe('a moderator reading a suspected spammer', () => {
  test.use({ storedMember: { username: 'Garnet_Mod', password: 'garnet77' } });

  test('sees the flagged cards in red with the vote, votes, and opens the moderated post', async ({ page, host, axe, pageErrors }) => {
    await openFromForumCard(page, CARD_STATES);
    const posts = host.control.state.threads.find((t) => t.id === CARD_STATES)!.posts;
    const flagged = posts[1]!;
    const moderated = posts[4]!;
    expect([flagged.flagged, posts[5]!.flagged, posts[5]!.author, moderated.visible]).toStrictEqual([true, true, flagged.author, 0]);
    const list = postList(page);
    expect(await postIdsThroughPage(page, posts.length)).toStrictEqual(posts.map((p) => p.id));

    // The two flagged posts, in their order: Garnet_Mod has voted on the second one already.
    const bars = list.locator(testId('community-moderation-bar'));
    await expect(bars).toHaveCount(2);
    await expect(bars.first()).toContainText('Potential Spam');
    await expect(bars.nth(1)).toContainText('Thank you for voting.  This user remains under review');
    const flaggedCard = list.locator(testId('post-card-surface')).filter({ has: page.locator(testId('community-moderation-bar')) }).first();
    await expect(flaggedCard).toHaveCSS('background-color', FLAGGED_GROUND_LIGHT);
    await expect(list.getByText('Moderated post')).toBeVisible();
    await axe.check(`thread ${CARD_STATES}, moderator`);

    await bars.first().getByRole('button', { name: 'Looks like spam' }).click();
    await expect(bars.first()).toContainText('Thank you for voting.  This user remains under review');
    const votes = host.control.requests().filter((r) => r.path === '/forums/glftmobile/community_moderation.php');
    expect(votes.map((r) => ({ do: r.query.do, reportuserid: r.fields.reportuserid, voteasviolation: r.fields.voteasviolation }))).toStrictEqual([
      { do: 'docommodvote', reportuserid: String(flagged.author), voteasviolation: '1' },
    ]);

    const firstWords = moderated.text.split(/\s+/).slice(0, 4).join(' ');
    await expect(list.getByText(firstWords)).toHaveCount(0);
    await list.getByRole('button', { name: 'Show the moderated post' }).click();
    await expect(list.getByText(firstWords, { exact: false })).toBeVisible();
    expect(pageErrors).toStrictEqual([]);
  });
});
