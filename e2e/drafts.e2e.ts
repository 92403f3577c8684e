// A reply typed and left to the autosave is still there after the page is
// loaded again: the drafts page lists it under "Post Replies" and reopens it
// in the composer with its text.
import type { Page } from '@playwright/test';

import { expect, settledScreen, test, testId } from './fixtures';

test.use({ storedMember: { username: 'demo', password: 'demo' } });

const visible = (id: string) => `${testId(id)}:visible`;

interface DraftWritesProbe {
  writes(): number;
}

/** Draft rows the app has written since the page loaded. */
function draftWrites(page: Page): Promise<number> {
  return page.evaluate(() => {
    const probe = (globalThis as { __E2E_DRAFTS__?: DraftWritesProbe }).__E2E_DRAFTS__;
    if (!probe) throw new Error('The web build does not report its draft writes: build it with npm run build:web:e2e');
    return probe.writes();
  });
}

test('an autosaved reply survives a reload and reopens from the drafts page with its text', async ({ page, axe, pageErrors }) => {
  await page.goto('/forums/showthread.php?t=13');
  await expect(page.locator(visible('thread-screen'))).toBeVisible();
  await page.locator(visible('thread-reply-button')).click();
  const composer = page.locator(visible('composer-screen'));
  await expect(composer).toBeVisible();
  const editor = composer.locator('.ql-editor');
  await editor.click();
  await page.keyboard.type('Swap the tensioner before the chain.');

  // The autosave shows nothing; the app counts its writes for the test.
  await expect.poll(() => draftWrites(page), { timeout: 15_000 }).toBeGreaterThan(0);
  await page.reload();

  await page.locator(testId('tab-more')).click();
  await page.locator(visible('more-row-drafts')).click();
  const drafts = page.locator(visible('drafts-screen'));
  await expect(drafts.getByText('Post Replies')).toBeVisible();
  const row = drafts.locator('[data-testid^="draft-reply-"]:not([data-testid$="-swipe"]):not([data-testid$="-delete"])');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('Swap the tensioner before the chain.');
  await settledScreen(page, 'drafts page');
  await axe.check('drafts page');

  await row.click();
  const reopened = page.locator(visible('composer-screen'));
  await expect(reopened.locator('.ql-editor')).toHaveText('Swap the tensioner before the chain.');
  expect(pageErrors).toEqual([]);
});
