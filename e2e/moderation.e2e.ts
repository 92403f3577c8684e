// A moderator's tools in the browser: the More menu's "Forum Moderation",
// the recent photos paged with "Show next set", an uploader's profile, and the
// posts with links; and the member's own reputation card in the settings sheet
// with its history.
import type { Page } from '@playwright/test';

import type { ForumHost } from '../forum-host/src/server';

import { avatarButton } from './browser';
import { expect, test, testId } from './fixtures';

// The account must be one that gets the "Forum Moderation" entry in the More menu, and the
// reputation test expects its title to read "Administrator", so changing it affects every test
// here.
test.use({ storedMember: { username: 'RevLimiter', password: 'redline6000' } });

/**
 * Matches the whole path, so another script's requests never count. The result is a fresh snapshot
 * on each call, which is why a request that may still be on its way is polled for.
 */
const mobile = (host: ForumHost, script: string) => host.control.requests().filter((r) => r.path === `/forums/glftmobile/${script}.php`);
const shown = (page: Page, id: string) => page.locator(`${testId(id)}:visible`);

/**
 * Ends with the moderation screen showing and nothing yet asked of the moderate script; the posts
 * test relies on that when it expects no such request.
 */
async function openModeration(page: Page): Promise<void> {
  await page.goto('/forums');
  // The stored account signs in in the background; the members' segment shows once it has.
  await expect(shown(page, 'site-forums-segment-2')).toBeVisible();
  await shown(page, 'tab-more').click();
  await page.getByText('Forum Moderation').click();
  await expect(shown(page, 'moderation-screen')).toBeVisible();
}

test('the recent photos page on with "Show next set", and a row opens its uploader', async ({ page, host, axe, pageErrors }) => {
  await openModeration(page);
  await axe.check('the moderation menu');

  await shown(page, 'moderation-photos').click();
  await expect(page.getByText('Moderate Photos')).toBeVisible();
  const rows = shown(page, 'gallery-row');
  await expect(rows).toHaveCount(3);
  await expect(page.getByText('Page 1')).toBeVisible();
  await expect(page.getByText('Unlimited Posts')).toBeVisible();
  await axe.check('the recent photos');

  await shown(page, 'gallery-next-set').click();
  await expect(page.getByText('Page 2')).toBeVisible();
  // The same locator is resolved again here. Two rows rather than five means the second set
  // replaced the first three instead of being added below them.
  await expect(rows).toHaveCount(2);
  // The whole log is compared, so a repeated or skipped page fails too. The page goes up from 1 to
  // 2 while postcount stays 0.
  expect(mobile(host, 'moderate').map((r) => `${r.query.do} ${r.query.page} ${r.query.postcount}`)).toStrictEqual([
    'showallpictures 1 0',
    'showallpictures 2 0',
  ]);

  await rows.first().click();
  // The click returns before the profile request has to be recorded, hence the poll.
  await expect.poll(() => mobile(host, 'memberprofile').length).toBeGreaterThan(0);
  expect(pageErrors).toStrictEqual([]);
});

test('the posts with links open at no page, and the forward arrow asks the first', async ({ page, host, axe, pageErrors }) => {
  await openModeration(page);
  await shown(page, 'moderation-posts-tile').click();
  await expect(shown(page, 'moderation-posts-screen')).toBeVisible();
  // Read once, without waiting; a request that came later would still fail the test, because the
  // list compared after the arrow may hold just the one for page 1.
  expect(mobile(host, 'moderate')).toHaveLength(0);

  await shown(page, 'posts-forward').click();
  await expect(shown(page, 'moderation-post').first()).toBeVisible();
  const asked = mobile(host, 'moderate');
  expect(asked.map((r) => [r.query.do, r.query.page])).toStrictEqual([['showallpostswithlinks', '1']]);
  await axe.check('the posts with links');
  expect(pageErrors).toStrictEqual([]);
});

test('the reputation card shows the member\'s standing and opens the history', async ({ page, axe, pageErrors }) => {
  await page.goto('/');
  await expect(page.locator(testId('tab-root-news'))).toBeVisible();
  await avatarButton(page).click();
  const card = shown(page, 'reputation-card');
  await expect(card.locator(testId('reputation-title'))).toHaveText('Administrator');
  await expect(card.locator(testId('reputation-pill'))).toBeVisible();
  await axe.check('the reputation card');

  await card.locator(testId('reputation-history-link')).click();
  await expect(shown(page, 'reputation-history-screen')).toBeVisible();
  await expect(shown(page, 'reputation-row').first()).toBeVisible();
  await axe.check('the reputation history');
  expect(pageErrors).toStrictEqual([]);
});
