// Reading a thread in the browser as a member: the page opens at the
// reader's last-read post (the fifth of its page) with the pictures held
// back until the list is there, the reader scrolls to the end and pulls on
// to the next page, uses the page bar and the go-to-page dialog, and leaves;
// the host then has the read position.
import type { Page } from '@playwright/test';

import { expect, test, testId } from './fixtures';

const THREAD = 38;
const DEMO_ID = 3;

test.use({ storedMember: { username: 'demo', password: 'demo' } });

const pagesText = (page: Page) => page.locator(testId('page-bar-pages'));

/** The opacity an element is drawn at, its ancestors' included. */
function shownOpacity(page: Page, selector: string): Promise<number> {
  return page.locator(selector).evaluate((element) => {
    let opacity = 1;
    for (let node: Element | null = element; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  });
}

/** The offset of the list's scroll view in the page and the top of an item, in CSS pixels. */
async function topOf(page: Page, selector: string): Promise<number> {
  const list = await page.locator(testId('thread-post-list')).boundingBox();
  const item = await page.locator(selector).first().boundingBox();
  if (!list || !item) throw new Error(`no box for ${selector}`);
  return item.y - list.y;
}

test('a member reads a thread from the last-read post, pages through it and leaves with the read position sent', async ({ page, host, axe, pageErrors }) => {
  const thread = host.control.state.threads.find((t) => t.id === THREAD);
  if (!thread) throw new Error('the seed has no thread 38');
  // A lively thread: a post an hour up to now, so none of it is past the forum's read-marking age.
  const now = Math.floor(Date.now() / 1000);
  thread.posts.forEach((post, i) => (post.date = now - (thread.posts.length - i) * 3600));
  // Read up to the fifth post of page 2.
  const lastRead = thread.posts[24];
  if (!lastRead) throw new Error('thread 38 is too short');
  host.control.state.threadReads.get(DEMO_ID)?.set(THREAD, lastRead.date) ?? host.control.state.threadReads.set(DEMO_ID, new Map([[THREAD, lastRead.date]]));
  const requests = () => host.control.requests();
  const threadLoads = () => requests().filter((r) => r.path === '/forums/glftmobile/showthread.php' && r.query.do === 'showthread');

  await page.goto(`/forums/showthread.php?t=${THREAD}`);
  await expect(pagesText(page)).toHaveText('  2 / 4  ');
  expect(threadLoads().at(-1)?.query).toMatchObject({ tid: String(THREAD), lastunread: '1' });
  const target = testId('ScrollToThisOneKey');
  await expect(page.locator(target)).toBeAttached();
  await expect(page.locator(testId('PreTargetKey'))).toBeAttached();
  await expect.poll(() => topOf(page, target), { message: 'the last-read post at the top of the view', timeout: 5000 }).toBeLessThan(2);
  expect(await topOf(page, target)).toBeGreaterThan(-2);

  // No post picture was asked for while the list was still on its way to the post: the jump's
  // three steps take 250 + 350 + 500 ms from the reply; each step may start up to a frame early,
  // and frames are long on a busy machine, so the bound leaves 300 ms for that.
  const loaded = threadLoads().at(-1);
  const postPictures = () => requests().filter((r) => r.path.startsWith('/images/posts/'));
  await expect.poll(() => postPictures().length, { message: 'the page\'s pictures to load once the list is there' }).toBeGreaterThan(0);
  const pictures = postPictures();
  for (const picture of pictures) expect(picture.at - (loaded?.endedAt ?? 0)).toBeGreaterThanOrEqual(800);
  await axe.check('thread 38, page 2');

  // To the end of the page, then on past it with the wheel: the pull leads to page 3.
  await page.locator(testId('thread-post-list')).evaluate((node) => node.scrollTo({ top: node.scrollHeight }));
  await page.mouse.move(195, 500);
  await expect(async () => {
    await page.mouse.wheel(0, 60);
    expect(threadLoads().some((r) => r.query.thispage === '3')).toBe(true);
  }).toPass({ intervals: [80] });
  await expect(pagesText(page)).toHaveText('  3 / 4  ');
  // The pull changed the page once.
  expect(threadLoads().filter((r) => r.query.thispage === '4')).toHaveLength(0);

  // Back with the page bar, then to the last page through the dialog.
  // The page text is dimmed while the page loads, and the controls wait until it is there.
  await expect(pagesText(page)).toHaveCSS('opacity', '1');
  await page.locator(testId('page-bar-previous')).click();
  await expect(pagesText(page)).toHaveText('  2 / 4  ');
  await page.locator(testId('page-bar-label')).click();
  await expect(page.locator(testId('text-input-dialog-message'))).toHaveText('Enter the page you would like to go to');
  await expect.poll(() => shownOpacity(page, testId('text-input-dialog')), { message: 'the dialog fully in' }).toBe(1);
  await axe.check('go-to-page dialog');
  await page.locator(testId('text-input-dialog-field')).fill('9');
  await page.locator(testId('text-input-dialog-ok')).click();
  await expect(pagesText(page)).toHaveText('  4 / 4  ');
  const onLastPage = new Set(thread.posts.slice(60).map((p) => p.date));
  await expect(page.locator(testId(`thread-item-${thread.posts[60]?.id}`))).toBeVisible();
  // The reader reads down to the thread's last post. What counts as read comes
  // from the list's own reports of its items' layouts and its scroll offset,
  // which on a busy machine can land some frames after a post is drawn; a tap
  // on "back" at once would leave before any of the page had been reported.
  const lastPost = page.locator(testId(`thread-item-${thread.posts.at(-1)?.id}`));
  await page.mouse.move(195, 500);
  await expect(async () => {
    await page.mouse.wheel(0, 1500);
    await expect(lastPost).toBeInViewport({ timeout: 1000 });
  }).toPass();

  await page.locator(testId('thread-back')).click();
  // The open page also sends the position now and then (a slow run can see one
  // of those go out while it reads); the one that counts is the last.
  const markReads = () => requests().filter((r) => r.path === '/forums/glftmobile/markread.php');
  const fromLastPage = (timestamp: number) => onLastPage.has(timestamp) || onLastPage.has(timestamp + 1);
  await expect.poll(() => fromLastPage(Number(markReads().at(-1)?.fields.timestamp)), { message: 'the read position on the last page sent' }).toBe(true);
  const sent = markReads().at(-1);
  expect(markReads().every((r) => r.query.do === 'markthreadread' && r.fields.threadid === String(THREAD))).toBe(true);
  expect(host.control.state.threadReads.get(DEMO_ID)?.get(THREAD)).toBe(Number(sent?.fields.timestamp));
  expect(pageErrors).toEqual([]);
});
