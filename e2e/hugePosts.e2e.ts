// A thread page of posts that are merely huge or nested past reason, in the
// browser: every post draws (the huge ones their beginning, with "Show the
// whole post" under it), the post after a huge one draws too, and no text
// of any post is drawn past its card's edges or outside the body's sizes.
import type { Page } from '@playwright/test';

import { hugePosts, nestedQuotes, nestedSizes, nestedStyleTags } from '../src/thread/render/__fixtures__/hugePosts';
import { budgetPostMarkup } from '../src/thread/render/postBudget';

import { expect, test, testId } from './fixtures';

const THREAD = 136;
const postList = (page: Page) => page.locator(`${testId('thread-post-list')}:visible`);
const postItem = (page: Page, postId: number) => postList(page).locator(testId(`thread-item-${postId}`));

const LONG_WORD = 'Supercalifragilistic'.repeat(40);
const LONG_LABEL = `[url=https://example.test/${'x'.repeat(50)}]${'Averyveryverylonglinklabel'.repeat(20)}[/url]`;

test('a page of huge and deeply nested posts draws every post within its card', async ({ page, host, pageErrors }) => {
  test.slow();
  const thread = host.control.state.threads.find((t) => t.id === THREAD);
  if (!thread) throw new Error(`thread ${THREAD} is not in the seed`);
  const texts = [
    'The first post, as members write them.',
    ...hugePosts.map((post) => post.make(post.size)),
    'The post after the huge ones.',
    nestedSizes(60),
    nestedStyleTags(1500),
    nestedQuotes(200),
    `${LONG_WORD}\n${LONG_LABEL}\n[list]\n[*]${LONG_WORD}\n[/list]\n[quote=a;1]${LONG_WORD}[/quote]\n[SIZE=7]${LONG_WORD}[/SIZE]\n` +
      `[center]${LONG_WORD}[/center]\n[indent]@[${LONG_WORD}](contact:5)[/indent]\n[email]${LONG_WORD}@example.test[/email]\n[code]${LONG_WORD}[/code]`,
    'The last post of the page.',
  ];
  const authors = thread.posts.map((post) => post.author);
  thread.posts = texts.map((text, i) => ({ ...thread.posts[i]!, author: authors[i % authors.length]!, text }));
  host.control.state.postsPerPage = texts.length;
  const ids = thread.posts.map((post) => post.id);
  await page.route('https://cdn.example.test/**', (route) => route.fulfill({ status: 404, body: '' }));

  const started = Date.now();
  await page.goto(`/forums/showthread.php?t=${THREAD}`);
  await expect(postList(page).locator('[data-testid^="thread-item-"]')).toHaveCount(ids.length, { timeout: 120_000 });
  const last = postItem(page, ids.at(-1)!);
  await expect(async () => {
    await postList(page).evaluate((node) => {
      node.scrollTop = node.scrollHeight;
    });
    await expect(last).toBeInViewport({ timeout: 200 });
  }).toPass({ intervals: [50], timeout: 120_000 });
  await expect(last).toContainText('The last post of the page.');
  console.log(`huge posts page: every post drawn and the last in view after ${Date.now() - started} ms`);

  // Each huge post offers the rest of itself; the one after them draws in full.
  for (const [index, post] of hugePosts.entries()) {
    const item = postItem(page, ids[index + 1]!);
    const cut = budgetPostMarkup(post.make(post.size)).rest !== '';
    await expect(item.getByRole('button', { name: 'Show the whole post' }), post.name).toHaveCount(cut ? 1 : 0);
  }
  await expect(postItem(page, ids[hugePosts.length + 1]!)).toContainText('The post after the huge ones.');

  // The long word and link label wrap inside their card.
  const wrapped = postItem(page, ids.at(-2)!);
  await wrapped.scrollIntoViewIfNeeded();
  await expect(wrapped).toContainText(LONG_WORD.slice(0, 40));

  const outside = await postList(page).evaluate((list) => {
    const found: string[] = [];
    const sizes: number[] = [];
    for (const body of Array.from(list.querySelectorAll('[data-testid="post-card-body"]'))) {
      const card = body.closest('[data-testid="post-card-surface"]') ?? body;
      const edge = card.getBoundingClientRect();
      const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        if ((node.textContent ?? '').trim() === '') continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        // What shows of the text: its box cut by every box that clips it (a one-line link label ends in an ellipsis).
        const box = { left: range.getBoundingClientRect().left, right: range.getBoundingClientRect().right };
        for (let up = node.parentElement; up !== null && up !== card; up = up.parentElement) {
          if (getComputedStyle(up).overflowX === 'visible') continue;
          const clip = up.getBoundingClientRect();
          box.left = Math.max(box.left, clip.left);
          box.right = Math.min(box.right, clip.right);
        }
        if (box.right - box.left <= 0) continue;
        sizes.push(parseFloat(getComputedStyle(node.parentElement!).fontSize));
        if (box.left < edge.left - 1 || box.right > edge.right + 1) {
          const owner = node.parentElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
          found.push(`${owner} ${(node.textContent ?? '').slice(0, 30)}: ${Math.round(box.left)}..${Math.round(box.right)} in ${Math.round(edge.left)}..${Math.round(edge.right)}`);
        }
      }
    }
    return { found: found.slice(0, 10), smallest: Math.min(...sizes), largest: Math.max(...sizes) };
  });
  console.log(`huge posts page: text sizes from ${outside.smallest} px to ${outside.largest} px`);
  expect(outside.found).toStrictEqual([]);
  // The thread font's body size is 16.9 px: from its smallest size step to its biggest.
  expect(outside.smallest).toBeGreaterThanOrEqual(16.9 * 0.42 - 0.5);
  expect(outside.largest).toBeLessThanOrEqual(16.9 * 2.3 + 0.5);

  // The control reveals the rest of a huge post.
  const huge = postItem(page, ids[1]!);
  await huge.scrollIntoViewIfNeeded();
  await huge.getByRole('button', { name: 'Show the whole post' }).click();
  await expect(huge.locator(testId('post-rest')).first()).toBeVisible();
  expect(pageErrors).toStrictEqual([]);
});

// The accessibility rules switch the look, which redraws every post; a page
// of many mention chips does not survive that yet, so this page has none.
test('a huge post with its rest shown passes the accessibility rules', async ({ page, host, axe, pageErrors }) => {
  const thread = host.control.state.threads.find((t) => t.id === THREAD);
  if (!thread) throw new Error(`thread ${THREAD} is not in the seed`);
  const ordinary = hugePosts.find((post) => post.name === 'ordinary markup')!;
  const texts = ['The first post.', ordinary.make(ordinary.size), 'The post after the huge one.'];
  thread.posts = texts.map((text, i) => ({ ...thread.posts[i]!, text }));
  host.control.state.postsPerPage = texts.length;
  const ids = thread.posts.map((post) => post.id);

  await page.goto(`/forums/showthread.php?t=${THREAD}`);
  const huge = postItem(page, ids[1]!);
  await expect(huge).toContainText('A long paragraph about suspension geometry.', { timeout: 60_000 });
  await expect(postItem(page, ids[2]!)).toContainText('The post after the huge one.', { timeout: 60_000 });
  const more = huge.getByRole('button', { name: 'Show the whole post' });
  await more.scrollIntoViewIfNeeded();
  await more.click();
  await expect(huge.locator(testId('post-rest')).first()).toBeVisible();
  await axe.check(`thread ${THREAD} with a huge post`);
  expect(pageErrors).toStrictEqual([]);
});
