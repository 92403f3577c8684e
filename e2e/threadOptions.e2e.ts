// The thread options in the browser: a member opens a one-page thread,
// subscribes from the options sheet, picks an e-mail frequency, changes the
// posts' font size, browses the gallery of all the thread's pictures, and
// turns automatic refresh on from the row under the last post. The sheet,
// the gallery and the row pass the accessibility rules in both looks.
import type { Page } from '@playwright/test';

import type { ForumHost } from '../forum-host/src/server';
import { slideNearEnd } from './browser';
import { expect, test, testId } from './fixtures';

/** A one-page thread with a picture, which demo does not follow. */
const THREAD = 12;
const DEMO_ID = 3;

test.use({ storedMember: { username: 'demo', password: 'demo' } });

const subscriptionPosts = (host: ForumHost, action: string) =>
  host.control.requests().filter((r) => r.path === '/forums/glftmobile/subscription.php' && r.method === 'POST' && r.query.do === action);
const storedSetting = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);
const sheet = (page: Page) => page.locator(testId('thread-options-sheet'));

async function openOptions(page: Page) {
  await page.locator(`${testId('thread-options-button')}:visible`).click();
  await expect(sheet(page)).toBeVisible();
}

test('a member subscribes, picks a frequency, changes the font size, views all pictures and turns auto refresh on', async ({ page, host, axe, pageErrors }) => {
  expect(host.control.state.subscriptions.get(DEMO_ID)?.has(THREAD) ?? false).toBe(false);
  await page.goto(`/forums/showthread.php?t=${THREAD}`);
  const toggle = page.locator(`${testId('auto-refresh-toggle')}:visible`);
  await expect(toggle).toBeVisible();
  // demo has never read the thread, so the anti-spam lesson comes first.
  const lesson = page.locator(testId('antispam-tutorial'));
  await expect(lesson).toBeVisible();
  await page.locator(testId('antispam-tutorial-skip')).click();
  await expect(lesson).toHaveCount(0);

  // Subscribe; the frequency appears, read from the forum.
  await openOptions(page);
  await sheet(page).getByRole('button', { name: 'Subscribe to this thread' }).click();
  await expect(sheet(page).getByRole('button', { name: 'Unsubscribe from this thread' })).toBeVisible();
  await expect(sheet(page).getByText('Subscribed', { exact: true })).toBeVisible();
  expect(subscriptionPosts(host, 'subscribedadd').map((r) => r.fields.threadid)).toEqual([String(THREAD)]);
  expect(host.control.state.subscriptions.get(DEMO_ID)?.has(THREAD)).toBe(true);
  const daily = sheet(page).getByRole('button', { name: 'Daily' });
  await expect(daily).toBeVisible();
  await daily.click();
  await expect.poll(() => subscriptionPosts(host, 'subscribedmodify').map((r) => r.fields.emailoption)).toEqual(['2']);
  await expect.poll(() => host.control.state.subscriptions.get(DEMO_ID)?.get(THREAD)?.emailOption).toBe(2);

  // The posts' font size, slid towards the large end.
  const slider = sheet(page).getByRole('slider', { name: 'Font Size' });
  await expect(slider).toHaveAttribute('aria-valuenow', '16');
  const slid = await slideNearEnd(page, slider);
  await expect.poll(() => storedSetting(page, 'threadFontSize')).toBe(String(slid));
  await axe.check('thread options');

  // Every picture of the thread in the gallery.
  await sheet(page).getByRole('button', { name: 'View all images in this thread' }).click();
  const gallery = page.locator(`${testId('gallery-viewer')}:visible`);
  await expect(gallery).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  const asked = host.control.requests().filter((r) => r.path === '/forums/glftmobile/showthread.php' && r.query.imagesonly === '1');
  expect(asked.map((r) => r.query.tid)).toEqual([String(THREAD)]);
  const pictures = host.control.state.threads.find((t) => t.id === THREAD)?.posts.filter((p) => /\[img\]/i.test(p.text)).length ?? 0;
  expect(pictures).toBeGreaterThan(0);
  await expect(page.locator(`${testId('gallery-go-to-post')}:visible`)).toBeVisible();
  await axe.check('the gallery of all pictures');
  await page.locator(`${testId('gallery-close')}:visible`).click();
  await expect(gallery).toHaveCount(0);

  // Automatic refresh on, from the row under the last post.
  const pill = toggle.getByRole('switch', { name: 'Auto Refresh Disabled' });
  await pill.click();
  await expect(toggle.getByRole('switch', { name: 'Auto Refresh Enabled' })).toBeChecked();
  await expect.poll(() => storedSetting(page, 'threadautorefresh')).toBe('true');
  await axe.check('the auto-refresh row');
  expect(pageErrors).toStrictEqual([]);
});
