// A thread page of posts that are merely huge or nested past reason, in the
// browser: every post draws (the huge ones their beginning, with "Show the
// whole post" under it), the post after a huge one draws too, and no text
// of any post is drawn past its card's edges or outside the body's sizes.
import type { Page } from '@playwright/test';

import { hugePosts, nestedQuotes, nestedSizes, nestedStyleTags } from '../src/postView/render/__fixtures__/hugePosts';
import { budgetPostMarkup } from '../src/postView/render/postBudget';

import { expect, test, testId } from './fixtures';
import { postList, searchList, sweepPage } from './threadList';

const THREAD = 136;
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
  await expect(postItem(page, ids[0]!)).toContainText('The first post, as members write them.', { timeout: 120_000 });
  // The list draws only the rows near the viewport, so the page is swept from
  // its top to its end and each stop's drawn posts are looked at.
  const drawn = new Map<number, { text: string; control: boolean }>();
  const found: string[] = [];
  const sizes: number[] = [];
  await sweepPage(
    page,
    async () => {
      const stop = await searchList(page, (list) => {
        const posts: { id: number; text: string; control: boolean }[] = [];
        const outside: string[] = [];
        const fontSizes: number[] = [];
        for (const row of Array.from(list.querySelectorAll('[id^="thread-post-"]'))) {
          if (row.getClientRects().length === 0) continue;
          const control = row.querySelector('[role="button"][aria-label="Show the whole post"]') !== null;
          posts.push({ id: Number(row.id.slice('thread-post-'.length)), text: (row.textContent ?? '').slice(0, 2000), control });
        }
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
            fontSizes.push(parseFloat(getComputedStyle(node.parentElement!).fontSize));
            if (box.left < edge.left - 1 || box.right > edge.right + 1) {
              const owner = node.parentElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
              outside.push(`${owner} ${(node.textContent ?? '').slice(0, 30)}: ${Math.round(box.left)}..${Math.round(box.right)} in ${Math.round(edge.left)}..${Math.round(edge.right)}`);
            }
          }
        }
        return { posts, outside, fontSizes };
      });
      for (const post of stop.posts) drawn.set(post.id, { text: post.text, control: post.control || (drawn.get(post.id)?.control ?? false) });
      found.push(...stop.outside);
      sizes.push(...stop.fontSizes);
    },
    () => false,
  );
  console.log(`huge posts page: swept to the last post after ${Date.now() - started} ms`);
  expect([...drawn.keys()].sort((a, b) => a - b)).toEqual([...ids].sort((a, b) => a - b));
  expect(drawn.get(ids.at(-1)!)?.text).toContain('The last post of the page.');

  // Each huge post offers the rest of itself; the one after them draws in full.
  for (const [index, post] of hugePosts.entries()) {
    const cut = budgetPostMarkup(post.make(post.size)).rest !== '';
    expect(drawn.get(ids[index + 1]!)?.control, post.name).toBe(cut);
  }
  expect(drawn.get(ids[hugePosts.length + 1]!)?.text).toContain('The post after the huge ones.');
  // The long word and link label wrap inside their card.
  expect(drawn.get(ids.at(-2)!)?.text).toContain(LONG_WORD.slice(0, 40));

  console.log(`huge posts page: text sizes from ${Math.min(...sizes)} px to ${Math.max(...sizes)} px`);
  expect(found.slice(0, 10)).toStrictEqual([]);
  // The thread font's body size is 16.9 px: from its smallest size step to its biggest.
  expect(Math.min(...sizes)).toBeGreaterThanOrEqual(16.9 * 0.42 - 0.5);
  expect(Math.max(...sizes)).toBeLessThanOrEqual(16.9 * 2.3 + 0.5);

  // The control reveals the rest of a huge post.
  const huge = postItem(page, ids[1]!);
  // Back to the top, where the first huge post follows the first post.
  await searchList(page, (list) => {
    list.scrollTop = 0;
  });
  await expect(huge).toBeAttached({ timeout: 60_000 });
  await huge.getByRole('button', { name: 'Show the whole post' }).scrollIntoViewIfNeeded();
  await huge.getByRole('button', { name: 'Show the whole post' }).click();
  await expect(huge.locator(testId('post-rest')).first()).toBeVisible();
  expect(pageErrors).toStrictEqual([]);
});

// The accessibility rules switch the look, which redraws every drawn post.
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
