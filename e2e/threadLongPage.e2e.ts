// A long page on the windowed post list: the 200 posts of a build diary on
// one page, opened by a member who has read up to its hundredth post. The
// list lands on that post at its top, under the floating app bar; scrolling
// up and down draws the posts on the way and their pictures load without
// moving the post being read; a quote header far down the page jumps to a
// post far above it, on the same page, without a load.
import type { Page } from '@playwright/test';

import { expect, test, testId } from './fixtures';
import { postList, scrollToPostItem } from './threadList';

const THREAD = 143;
const DEMO_ID = 3;
const LAST_READ_INDEX = 99;
/** The post that quotes one far above it, and the one it quotes. */
const QUOTING_INDEX = 150;
const QUOTED_INDEX = 20;

test.use({ storedMember: { username: 'demo', password: 'demo' } });

/** The top of an element below the top of the list's scroll view, in CSS pixels. */
async function topInList(page: Page, selector: string): Promise<number> {
  const list = await postList(page).boundingBox();
  const item = await page.locator(selector).first().boundingBox();
  if (!list || !item) throw new Error(`no box for ${selector}`);
  return item.y - list.y;
}

const postRow = (postId: number) => `[id="thread-post-${postId}"]`;
const target = testId('ScrollToThisOneKey');

test('a 200-post page opens at the last-read post, scrolls through its pictures in place, and jumps from a quote to a post far above', async ({ page, host, axe, pageErrors }) => {
  host.control.state.postsPerPage = 200;
  const thread = host.control.state.threads.find((t) => t.id === THREAD);
  if (!thread || thread.posts.length < 200) throw new Error('the seed has no 200-post thread 143');
  const ids = thread.posts.map((p) => p.id);
  // A post an hour up to now, so none of it is past the forum's read-marking age; read up to the hundredth.
  const now = Math.floor(Date.now() / 1000);
  thread.posts.forEach((post, i) => (post.date = now - (thread.posts.length - i) * 3600));
  const lastRead = thread.posts[LAST_READ_INDEX]!;
  const reads = host.control.state.threadReads.get(DEMO_ID) ?? new Map<number, number>();
  reads.set(THREAD, lastRead.date);
  host.control.state.threadReads.set(DEMO_ID, reads);
  const quoted = thread.posts[QUOTED_INDEX]!;
  const quoting = thread.posts[QUOTING_INDEX]!;
  quoting.text = `[quote=Garnet_Mod;${quoted.id}]Back to week ${QUOTED_INDEX}[/quote]Still on the same pads.`;
  const threadLoads = () => host.control.requests().filter((r) => r.path === '/forums/glftmobile/showthread.php' && r.query.do === 'showthread');

  await page.goto(`/forums/showthread.php?t=${THREAD}`);
  // Two hundred posts take a while to read and lay out on a loaded machine.
  await expect(page.locator(target)).toBeAttached({ timeout: 60_000 });
  // The jump's key is on the last-read post's row, and that row comes to rest at the top of the list.
  await expect(page.locator(`${postRow(lastRead.id)}${target}`)).toBeAttached();
  // The jump animates through the top on its way, so the landing is read as a distance from it.
  await expect
    .poll(async () => Math.abs(await topInList(page, target)), { message: 'the last-read post at the top of the list', timeout: 20_000 })
    .toBeLessThan(2);
  // Only the rows near the post are drawn, not the page's two hundred.
  expect(await postList(page).locator('[id^="thread-post-"]').count()).toBeLessThan(100);
  await axe.check('thread 143, a 200-post page');

  // Up a few screens: the posts there are drawn, their pictures load, and a post at the top stays put meanwhile.
  const above = ids[LAST_READ_INDEX - 8]!;
  await scrollToPostItem(page, page.locator(postRow(above)), above, ids);
  await postList(page).evaluate((list, selector) => {
    const row = list.querySelector(selector);
    if (row) list.scrollTop += row.getBoundingClientRect().top - list.getBoundingClientRect().top;
  }, postRow(above));
  const placed = await topInList(page, postRow(above));
  await expect(postList(page).locator(testId('img-widget-picture')).first()).toBeAttached({ timeout: 20_000 });
  await expect(postList(page).locator(testId('img-widget-placeholder')).filter({ visible: true })).toHaveCount(0, { timeout: 20_000 });
  await expect.poll(async () => Math.abs((await topInList(page, postRow(above))) - placed), { message: 'the post at the top stays in place' }).toBeLessThanOrEqual(4);

  // Down past the last-read post: the pictures there load too.
  const below = ids[LAST_READ_INDEX + 12]!;
  await scrollToPostItem(page, page.locator(postRow(below)), below, ids);
  await expect(page.locator(postRow(below)).locator(testId('post-card'))).toBeVisible();
  await expect(postList(page).locator(testId('img-widget-placeholder')).filter({ visible: true })).toHaveCount(0, { timeout: 20_000 });

  // Far down, the quote of a post far above: its jump brings that post to the top, on this page, without a load.
  await scrollToPostItem(page, page.locator(postRow(quoting.id)), quoting.id, ids);
  const jump = page.locator(postRow(quoting.id)).getByRole('button', { name: 'Go to the quoted post' });
  await expect(jump).toBeVisible();
  const loadsBefore = threadLoads().length;
  await jump.click();
  await expect(page.locator(`${postRow(quoted.id)}${target}`)).toBeAttached({ timeout: 10_000 });
  await expect.poll(() => topInList(page, postRow(quoted.id)), { message: 'the quoted post at the top of the list', timeout: 10_000 }).toBeLessThan(2);
  expect(await topInList(page, postRow(quoted.id))).toBeGreaterThan(-2);
  expect(threadLoads()).toHaveLength(loadsBefore);
  expect(pageErrors).toEqual([]);
});
