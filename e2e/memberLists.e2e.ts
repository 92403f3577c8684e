// A member's lists in the browser: a member's posts open from their location,
// page 1 asked for with the member's id, and a post opens its thread at the
// post; the More menu's social lists, the Ignored tab and "Remove" by swiping
// a row, which undoes the ignore and takes the row away; and the whole walk
// from a thread's avatar through the profile to both.
import type { BrowserContext, Locator, Page } from '@playwright/test';

import type { ForumHost } from '../forum-host/src/server';

import { expect, frames, test, testId } from './fixtures';

test.use({ storedMember: { username: 'demo', password: 'demo' } });

const mobile = (host: ForumHost, script: string) => host.control.requests().filter((r) => r.path === `/forums/glftmobile/${script}.php`);
const shown = (page: Page, id: string) => page.locator(`${testId(id)}:visible`);

/** A finger's swipe from the row's end side, which uncovers its "Remove". */
async function swipeRowOpen(page: Page, context: BrowserContext, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not on screen');
  const x = box.x + box.width * 0.8;
  const y = box.y + box.height / 2;
  const touch = await context.newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step += 1) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - step * 20, y }] });
    await frames(page, 1);
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test("a member's posts list opens, and a post opens its thread at the post", async ({ page, host, axe, pageErrors }) => {
  // The sheet opened by its location, where a member's profile leads.
  await page.goto('/overlay/memberposts?u=3&name=demo');
  const sheet = shown(page, 'user-posts-screen');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('heading')).toHaveText('POSTS made by demo');
  const firstRow = sheet.locator('[data-testid^="member-post-row-"]').first();
  await expect(firstRow).toBeVisible();
  // Page 1 of member 3 only (a reply that still names a guest while the stored member signs in is asked once more).
  expect([...new Set(mobile(host, 'member_content').map((r) => JSON.stringify(r.query)))]).toStrictEqual([
    JSON.stringify({ do: 'showuserposts', userid: '3', thispage: '1' }),
  ]);
  await axe.check("a member's posts");

  const postId = Number((await firstRow.getAttribute('data-testid'))?.replace('member-post-row-', ''));
  const thread = host.control.state.threads.find((t) => t.posts.some((p) => p.id === postId))!;
  await firstRow.click();
  await expect(page.locator(`#thread-post-${postId}`)).toBeVisible();
  expect(mobile(host, 'showthread').some((r) => r.query.tid === String(thread.id) || r.query.pid === String(postId))).toBe(true);
  expect(pageErrors).toStrictEqual([]);
});

test('the Ignored list from the More menu, and "Remove" by swiping its row', async ({ page, context, host, axe, pageErrors }) => {
  await page.goto('/forums');
  // The stored account is signed in in the background; the segment for members shows once it is.
  await expect(shown(page, 'site-forums-segment-2')).toBeVisible();
  await shown(page, 'tab-more').click();
  await page.getByText('Following, Friends, Ignored').click();
  await expect(page.getByRole('heading', { name: 'following, friends, ignored' })).toBeVisible();
  await expect(shown(page, 'social-row-4')).toBeVisible();
  expect(mobile(host, 'friends').map((r) => [r.method, r.query])).toStrictEqual([['POST', { do: 'showfriends', following: '1' }]]);
  await axe.check('social lists, Following');

  await shown(page, 'social-segment-3').click();
  const row = shown(page, 'social-row-8');
  await expect(row).toBeVisible();
  expect(mobile(host, 'friends').at(-1)?.query).toStrictEqual({ do: 'showfriends', ignore: '1' });
  await axe.check('social lists, Ignored');

  await swipeRowOpen(page, context, row);
  await shown(page, 'social-remove-8').click();

  await expect(shown(page, 'social-row-8')).toHaveCount(0);
  const removal = mobile(host, 'social').at(-1);
  expect([removal?.method, removal?.query, removal?.fields]).toStrictEqual(['POST', { do: 'socialrequest' }, { targetuserid: '8', removeignore: '1' }]);
  expect(host.control.state.ignoreLists.get(3) ?? []).not.toContain(8);
  expect(pageErrors).toStrictEqual([]);
});

test('from a thread: an avatar, the profile, "Follow", "Show all posts" and a post; then More, the Ignored tab and "Remove"', async ({ page, context, host, axe, pageErrors }) => {
  await page.goto('/forums/showthread.php?t=13');
  const post = page.locator('#thread-post-20901');
  await expect(post).toBeVisible();
  await post.locator(`${testId('post-author-header-avatar')}, ${testId('post-compact-header-avatar')}`).first().click();

  const profile = shown(page, 'member-profile-screen');
  await expect(profile.getByTestId('profile-name')).toHaveText('QuietWrench');
  await profile.getByRole('button', { name: 'Follow', exact: true }).click();
  await expect(profile.getByRole('button', { name: 'Following', exact: true })).toBeVisible();
  expect(host.control.state.follows.get(3)).toContain(10);

  await profile.getByRole('button', { name: 'Show all posts' }).click();
  const sheet = shown(page, 'user-posts-screen');
  await expect(sheet.getByRole('heading')).toHaveText('POSTS made by QuietWrench');
  const firstRow = sheet.locator('[data-testid^="member-post-row-"]').first();
  await expect(firstRow).toBeVisible();
  expect(mobile(host, 'member_content').at(-1)?.query).toStrictEqual({ do: 'showuserposts', userid: '10', thispage: '1' });
  await axe.check("the profile's posts sheet");

  const postId = Number((await firstRow.getAttribute('data-testid'))?.replace('member-post-row-', ''));
  const thread = host.control.state.threads.find((t) => t.posts.some((p) => p.id === postId))!;
  expect(thread.posts.find((p) => p.id === postId)?.author).toBe(10);
  await firstRow.click();
  await expect(page.locator(`#thread-post-${postId}`)).toBeVisible();
  await expect(sheet).toHaveCount(0);

  // The profile stays open under the thread it led to; the tab bar behind it is hidden from the reader, so the bar is found by its name.
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByText('Following, Friends, Ignored').click();
  await expect(page.getByRole('heading', { name: 'following, friends, ignored' })).toBeVisible();
  // The follow made on the profile is on the Following tab.
  await expect(shown(page, 'social-row-10')).toBeVisible();

  await shown(page, 'social-segment-3').click();
  const row = shown(page, 'social-row-8');
  await expect(row).toBeVisible();
  await swipeRowOpen(page, context, row);
  await shown(page, 'social-remove-8').click();
  await expect(shown(page, 'social-row-8')).toHaveCount(0);
  expect(mobile(host, 'social').map((r) => r.fields)).toStrictEqual([
    { targetuserid: '10', addfollow: '1' },
    { targetuserid: '8', removeignore: '1' },
  ]);
  expect(host.control.state.ignoreLists.get(3) ?? []).not.toContain(8);
  expect(pageErrors).toStrictEqual([]);
});
