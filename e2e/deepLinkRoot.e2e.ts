// A deep link into the Forums tab opens the linked forum with the tab's site
// list beneath it, so back leads there; but the site list is drawn, asked
// for and given its pictures only once the reader goes back to it.
import type { Page, Request } from '@playwright/test';

import { expect, frames, test, testId } from './fixtures';

/** The expanded header of a forum screen, which the CDN is asked to fill. */
const FORUM_HEADER_HEIGHT = 146;

const shown = (page: Page, id: string) => page.locator(`${testId(id)}:visible`);

test('a deep-linked forum asks for no site list and no site picture until the reader goes back', async ({ page, host, axe, pageErrors }) => {
  const pictures: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // The forum's own header shows its site's picture at the header's height; that one belongs to the forum.
    if (url.pathname.startsWith('/images/sites/') && Number(url.searchParams.get('h')) !== FORUM_HEADER_HEIGHT) pictures.push(request.url());
  });
  const mobile = (script: string) => host.control.requests().filter((r) => r.path === `/forums/glftmobile/${script}.php`);

  await page.goto('/forums/forumdisplay.php?f=12');
  await expect(shown(page, 'show-forum-screen')).toBeVisible();
  await expect(page.locator('[data-testid^="thread-card-"]:visible').first()).toBeVisible();
  // Let anything the page beneath would start have its chance to.
  await frames(page, 30);
  await page.waitForLoadState('networkidle');

  expect(mobile('showforum').map((r) => r.query)).toStrictEqual([{ do: 'showforum', fid: '12', thispage: '1' }]);
  expect(mobile('sitelist'), 'no site list request under the linked forum').toStrictEqual([]);
  expect(pictures, 'no site picture under the linked forum').toStrictEqual([]);
  await expect(page.locator(testId('site-card-0'))).toHaveCount(0);
  await axe.check('forum opened by a deep link');

  await shown(page, 'forum-back').click();
  await expect(shown(page, 'site-card-0')).toBeVisible();
  await expect.poll(() => mobile('sitelist').length, { message: 'the site list asked for once' }).toBe(1);
  await expect.poll(() => pictures.length, { message: 'the site pictures' }).toBeGreaterThan(0);
  await axe.check('site list reached by going back');
  expect(pageErrors).toStrictEqual([]);
});
