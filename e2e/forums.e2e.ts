// The Forums tab in the browser. A guest walks from the site list into a
// grouping card's second list, into a site's forum index and one of its
// forums and back, and over to the site's new posts. A member whose
// credentials the app finds stored sees the extra tab and the users-online
// count, their own forums and their subscriptions, and unsubscribes a thread
// by swiping its row.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openPhone, testId, withScreenshotOnFailure, worldForThisFile } from './browser';

const world = worldForThisFile();

const TIMEOUT = 20000;

const mobile = (script: string) => world.host.control.requests().filter((r) => r.path === `/forums/glftmobile/${script}.php`);

async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const end = Date.now() + TIMEOUT;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((done) => setTimeout(done, 100));
  }
  assert.fail(`timed out waiting for ${what}`);
}

const shown = (page: Page, id: string) => page.locator(`${testId(id)}:visible`);

test('a guest walks from the site list to a forum and back, and over to new posts', async () => {
  const phone = await openPhone(world, 'light');
  await withScreenshotOnFailure(phone, 'forums-guest', async () => {
    const { page } = phone;
    await page.goto(`${world.host.origin}/forums`);
    await shown(page, 'site-card-3').waitFor({ timeout: TIMEOUT });
    const [sitelist] = mobile('sitelist');
    assert.deepEqual(sitelist?.query, { do: 'sitelist' });
    assert.ok(sitelist?.headers['api-id'], 'the site list is asked for with the API headers');
    assert.ok(await shown(page, 'site-card-0').getByText('Gearloft').isVisible());

    // A guest has two segments and no users-online button; MyForums asks to sign in.
    assert.equal(await page.locator(testId('site-forums-segment-2')).count(), 0);
    assert.equal(await page.locator(testId('users-online-button')).count(), 0);
    await shown(page, 'site-forums-segment-1').click();
    await page.getByText('You must be logged in to use the MyForums feature').waitFor({ timeout: TIMEOUT });
    await shown(page, 'site-forums-segment-0').click();

    // The grouping card opens a second list, labelled by chassis and without segments.
    await shown(page, 'site-card-3').click();
    await page.getByText('Marlow Roadster').waitFor({ timeout: TIMEOUT });
    assert.equal(await shown(page, 'site-forums-segments').count(), 0);
    await page.goBack();
    await shown(page, 'site-forums-segments').waitFor({ timeout: TIMEOUT });

    // A site card opens the site's forum index, and a forum row its forum.
    await shown(page, 'site-card-0').click();
    await shown(page, 'forum-index').waitFor({ timeout: TIMEOUT });
    assert.deepEqual(mobile('showsite').at(-1)?.query, { do: 'nodes', sitekey: 'gearloft' });
    await shown(page, 'forum-node-row-6').click();
    await until(() => mobile('showforum').length > 0, 'the forum request');
    await page.locator('[data-testid^="thread-card-"]:visible').first().waitFor({ timeout: TIMEOUT });
    await page.goBack();
    await shown(page, 'forum-index').waitFor({ timeout: TIMEOUT });

    // New Posts asks for the site's first page once.
    await shown(page, 'show-site-tab-1').click();
    await shown(page, 'new-posts-list').waitFor({ timeout: TIMEOUT });
    await until(() => mobile('newposts').length === 1, 'the new posts request');
    assert.deepEqual(mobile('newposts')[0]?.query, { do: 'newposts', sitekey: 'gearloft', thispage: '1' });
    assert.deepEqual(phone.pageErrors, []);
  });
});

test('a member sees their forums and subscriptions and unsubscribes a thread by swiping its row', async () => {
  const phone = await openPhone(world, 'light', { username: 'demo', password: 'demo' });
  await withScreenshotOnFailure(phone, 'forums-member', async () => {
    const { page } = phone;
    world.host.control.clearRequests();
    await page.goto(`${world.host.origin}/forums`);
    // The stored account is signed in in the background; the header follows without leaving the screen.
    await shown(page, 'site-forums-segment-2').waitFor({ timeout: TIMEOUT });
    await shown(page, 'users-online-button').click();
    await page.getByText('Site Statistics').waitFor({ timeout: TIMEOUT });
    assert.ok(await page.getByText('Registered Users Online').isVisible());
    await page.getByText('Current Users Online').click();
    await page.getByText('Site Statistics').waitFor({ state: 'detached', timeout: TIMEOUT });

    await shown(page, 'site-forums-segment-1').click();
    await page.locator('[data-testid^="forum-node-row-"]:visible').first().waitFor({ timeout: TIMEOUT });
    assert.equal(mobile('myforums').length, 1);

    await shown(page, 'site-forums-segment-2').click();
    const row = shown(page, 'subscription-row-0');
    await row.waitFor({ timeout: TIMEOUT });
    assert.deepEqual(mobile('subscription')[0]?.query, { do: 'subscribedlist', thispage: '1' });
    const card = row.locator('button[data-testid^="thread-card-"]').first();
    const threadId = (await card.getAttribute('data-testid'))?.replace('thread-card-', '') ?? '';
    assert.match(threadId, /^\d+$/);

    // Swipe the row from its end side, then press the action it uncovers.
    const box = await row.boundingBox();
    assert.ok(box, 'the row is on screen');
    // A finger's swipe, grabbed in the row's middle (the card's end holds its own menu button).
    const x = box.x + box.width * 0.7;
    const y = box.y + box.height / 2;
    const touch = await phone.context.newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 12; step += 1) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - step * 20, y }] });
      await page.waitForTimeout(16);
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(300);
    await shown(page, 'subscription-unsubscribe-0').click({ timeout: TIMEOUT });

    await until(() => mobile('subscription').some((r) => r.query.do === 'subscribeddelete'), 'the unsubscribe request');
    const removal = mobile('subscription').find((r) => r.query.do === 'subscribeddelete');
    assert.equal(removal?.method, 'POST');
    assert.equal(removal?.fields.threadid, threadId);
    await page.locator(`button${testId(`thread-card-${threadId}`)}:visible`).waitFor({ state: 'detached', timeout: TIMEOUT });
    assert.deepEqual(phone.pageErrors, []);
  });
});
