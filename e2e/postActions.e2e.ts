// A member acting on posts: appreciating a post and opening who appreciated
// it, queueing two quotes, voting in the thread's poll, reporting a post as
// spam, and deleting one of their own posts. The first thread is one the
// member has never read, so the anti-spam lesson comes first.
import { clickOnceStill, expect, settledScreen, test, testId } from './fixtures';

test.use({ storedMember: { username: 'demo', password: 'demo' } });

const visible = (id: string) => `${testId(id)}:visible`;

test('a member appreciates, quotes, votes, reports spam and deletes their own post', async ({ page, host, axe, pageErrors }) => {
  await page.goto('/forums/showthread.php?t=140');
  await expect(page.locator(visible('thread-screen'))).toBeVisible();

  // The lesson on the first post's menu, once; "SKIP" closes it.
  const lesson = page.locator(testId('antispam-tutorial'));
  await expect(lesson).toBeVisible();
  await expect(lesson.getByText('!&#^ SPAM?')).toBeVisible();
  await axe.check('anti-spam lesson');
  await page.locator(testId('antispam-tutorial-skip')).click();
  await expect(lesson).toHaveCount(0);
  await axe.check('thread with a poll');

  // Appreciate, then the names.
  const first = page.locator(visible('post-footer-60156'));
  await first.locator(testId('appreciate-button')).click();
  const count = first.locator(testId('appreciation-count'));
  await expect(count).toHaveText('1');
  await count.click();
  await expect(first.locator(testId('appreciation-names')).getByText('demo')).toBeVisible();

  // Two quotes.
  for (const post of ['60157', '60158']) {
    const footer = page.locator(visible(`post-footer-${post}`));
    await footer.locator(testId('multi-quote-button')).click();
    await expect(footer.locator(testId('multi-quote-queued'))).toBeVisible();
  }

  // The third option.
  await page.locator(visible('poll-option-2')).click();
  await expect(page.getByText('Your vote has been cast')).toBeVisible();
  expect(host.control.state.threads.find((t) => t.id === 140)?.poll?.votes).toEqual([1, 3, 3, 1]);

  // Report the first post as spam.
  await page.locator(visible('post-actions-60156')).locator(testId('post-actions-button')).click();
  await expect(page.locator(testId('post-actions-menu'))).toBeVisible();
  // The menu counts as a dialog once its fade-in has ended.
  await expect(page.getByRole('dialog', { name: 'Post actions' })).toBeVisible();
  await axe.check('post actions menu');
  await page.getByRole('menuitem', { name: 'Report post' }).click();
  // A tap while the sheet still slides in can land where its row no longer is.
  await settledScreen(page, 'report sheet');
  await page.locator(testId('report-sheet-spam')).click();
  await expect(page.getByText('Your report has been submitted')).toBeVisible();
  expect(host.control.state.reports.map((r) => [r.postId, r.spam, r.reason])).toEqual([[60156, true, '[**] Spam report from the Gearloft App']]);

  // Delete one of the member's own posts in another thread.
  await page.goto('/forums/showthread.php?t=13');
  await expect(page.locator(visible('post-actions-20870'))).toBeVisible();
  // The page opens with an animated jump to the post; the menu opens where its button is, so the
  // button is tapped once two readings of its place agree.
  await clickOnceStill(page.locator(visible('post-actions-20870')).locator(testId('post-actions-button')));
  await page.getByRole('menuitem', { name: 'Delete this post' }).click();
  await expect(page.locator(testId('confirm-dialog-title'))).toHaveText('Delete this post?');
  await page.locator(testId('confirm-dialog-ok')).click();
  await expect(page.locator(visible('post-actions-20870'))).toHaveCount(0);
  await expect(page.locator(visible('post-actions-20899'))).toBeVisible();
  expect(host.control.state.threads.find((t) => t.id === 13)?.posts.some((p) => p.id === 20870)).toBe(false);
  expect(pageErrors).toEqual([]);
});

test.describe('a guest', () => {
  test.use({ storedMember: undefined });

  test('the post actions menu stays whole on the screen when its button ends up near the bottom', async ({ page, axe, pageErrors }) => {
    await page.goto('/forums/showthread.php?t=13');
    const button = page.locator(visible('post-actions-20899')).locator(testId('post-actions-button'));
    await expect(button).toBeVisible();
    // The page opens with an animated jump to the post: wait until two readings of the button's place agree.
    let lastTop = Number.NaN;
    await expect
      .poll(async () => {
        const top = (await button.boundingBox())?.y ?? Number.NaN;
        const still = top === lastTop;
        lastTop = top;
        return still;
      })
      .toBe(true);
    await button.click();
    const menu = page.locator(testId('post-actions-menu'));
    await expect(page.getByRole('dialog', { name: 'Post actions' })).toBeVisible();
    const anchor = await button.boundingBox();
    const opened = await menu.boundingBox();
    if (!anchor || !opened) throw new Error('the button or the menu has no box');
    // Room below: it opens under the button.
    expect(opened.y).toBeGreaterThanOrEqual(anchor.y + anchor.height);

    // The screen shrinks to just under the button: the menu moves above it, whole on the screen.
    const width = page.viewportSize()?.width ?? 390;
    const height = Math.round(anchor.y + anchor.height + 40);
    await page.setViewportSize({ width, height });
    await expect
      .poll(async () => {
        const box = await menu.boundingBox();
        const at = await button.boundingBox();
        return box !== null && at !== null && box.y >= 0 && box.y + box.height <= height && box.y + box.height <= at.y && box.x >= 0 && box.x + box.width <= width;
      })
      .toBe(true);
    await axe.check('post actions menu above its button');
    await page.getByRole('menuitem', { name: 'Copy link to post' }).click();
    await expect(menu).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});
