// The Forums tab in the browser. A guest walks from the site list into a
// grouping card's second list, into a site's forum index and one of its
// forums and back, and over to the site's new posts. A member whose
// credentials the app finds stored sees the extra tab and the users-online
// count, their own forums and their subscriptions, and unsubscribes a thread
// by swiping its row.
import type { Page } from '@playwright/test';

import type { ForumHost } from '../forum-host/src/server';

import { expect, frames, test, testId } from './fixtures';

const mobile = (host: ForumHost, script: string) => host.control.requests().filter((r) => r.path === `/forums/glftmobile/${script}.php`);

const shown = (page: Page, id: string) => page.locator(`${testId(id)}:visible`);

test('a guest walks from the site list to a forum and back, and over to new posts', async ({ page, host, axe, pageErrors }) => {
  await page.goto('/forums');
  await expect(shown(page, 'site-card-3')).toBeVisible();
  const [sitelist] = mobile(host, 'sitelist');
  expect(sitelist?.query).toStrictEqual({ do: 'sitelist' });
  expect(sitelist?.headers['api-id'], 'the site list is asked for with the API headers').toBeTruthy();
  await expect(shown(page, 'site-card-0').getByText('Gearloft')).toBeVisible();
  await axe.check('Forums');

  // A guest has two segments and no users-online button; MyForums asks to sign in.
  await expect(page.locator(testId('site-forums-segment-2'))).toHaveCount(0);
  await expect(page.locator(testId('users-online-button'))).toHaveCount(0);
  await shown(page, 'site-forums-segment-1').click();
  await expect(page.getByText('You must be logged in to use the MyForums feature')).toBeVisible();
  await axe.check('MyForums, signed out');
  await shown(page, 'site-forums-segment-0').click();

  // The grouping card opens a second list, labelled by chassis and without segments.
  await shown(page, 'site-card-3').click();
  await expect(page.getByText('Marlow Roadster')).toBeVisible();
  await expect(shown(page, 'site-forums-segments')).toHaveCount(0);
  await axe.check('nested site list');
  await page.goBack();
  await expect(shown(page, 'site-forums-segments')).toBeVisible();

  // A site card opens the site's forum index, and a forum row its forum.
  await shown(page, 'site-card-0').click();
  await expect(shown(page, 'forum-index')).toBeVisible();
  await axe.check('forum index');
  expect(mobile(host, 'showsite').at(-1)?.query).toStrictEqual({ do: 'nodes', sitekey: 'gearloft' });
  await shown(page, 'forum-node-row-6').click();
  await expect.poll(() => mobile(host, 'showforum').length, { message: 'the forum request' }).toBeGreaterThan(0);
  await expect(page.locator('[data-testid^="thread-card-"]:visible').first()).toBeVisible();
  await axe.check('forum opened from the index');
  await page.goBack();
  await expect(shown(page, 'forum-index')).toBeVisible();

  // New Posts asks for the site's first page once.
  await shown(page, 'show-site-tab-1').click();
  await expect(shown(page, 'new-posts-list')).toBeVisible();
  await expect.poll(() => mobile(host, 'newposts').length, { message: 'the new posts request' }).toBe(1);
  expect(mobile(host, 'newposts')[0]?.query).toStrictEqual({ do: 'newposts', sitekey: 'gearloft', thispage: '1' });
  await axe.check('new posts');
  expect(pageErrors).toStrictEqual([]);
});

test.describe('a member', () => {
  test.use({ storedMember: { username: 'demo', password: 'demo' } });

  test('sees their forums and subscriptions and unsubscribes a thread by swiping its row', async ({ page, context, host, axe, pageErrors }) => {
    await page.goto('/forums');
    // The stored account is signed in in the background; the header follows without leaving the screen.
    await expect(shown(page, 'site-forums-segment-2')).toBeVisible();
    await axe.check('Forums, signed in');
    await shown(page, 'users-online-button').click();
    await expect(page.getByText('Site Statistics')).toBeVisible();
    await expect(page.getByText('Registered Users Online')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Site Statistics' })).toBeVisible();
    await axe.check('site statistics menu');
    await page.getByText('Current Users Online').click();
    await expect(page.getByText('Site Statistics')).toHaveCount(0);

    await shown(page, 'site-forums-segment-1').click();
    await expect(page.locator('[data-testid^="forum-node-row-"]:visible').first()).toBeVisible();
    expect(mobile(host, 'myforums')).toHaveLength(1);
    await axe.check('MyForums');

    await shown(page, 'site-forums-segment-2').click();
    const row = shown(page, 'subscription-row-0');
    await expect(row).toBeVisible();
    expect(mobile(host, 'subscription')[0]?.query).toStrictEqual({ do: 'subscribedlist', thispage: '1' });
    await axe.check('subscriptions');
    const card = row.locator('button[data-testid^="thread-card-"]').first();
    const threadId = (await card.getAttribute('data-testid'))?.replace('thread-card-', '') ?? '';
    expect(threadId).toMatch(/^\d+$/);

    // Swipe the row from its end side, then press the action it uncovers.
    const box = await row.boundingBox();
    if (!box) throw new Error('the row is not on screen');
    // A finger's swipe, grabbed in the row's middle (the card's end holds its own menu button).
    const x = box.x + box.width * 0.7;
    const y = box.y + box.height / 2;
    const touch = await context.newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 12; step += 1) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - step * 20, y }] });
      await frames(page, 1);
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The click waits for the uncovered action to stand still.
    await shown(page, 'subscription-unsubscribe-0').click();

    await expect
      .poll(() => mobile(host, 'subscription').some((r) => r.query.do === 'subscribeddelete'), { message: 'the unsubscribe request' })
      .toBe(true);
    const removal = mobile(host, 'subscription').find((r) => r.query.do === 'subscribeddelete');
    expect(removal?.method).toBe('POST');
    expect(removal?.fields.threadid).toBe(threadId);
    await expect(page.locator(`button${testId(`thread-card-${threadId}`)}:visible`)).toHaveCount(0);
    expect(pageErrors).toStrictEqual([]);
  });
});
