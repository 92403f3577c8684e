// Quoting in the browser: a member picks two posts of a thread with the
// multi-quote toggle and replies; the composer's editor starts with both as
// quote blocks, valued with their authors and posts, the quote inside the
// second post left out, and the caret on the empty line below them.
import { expect, test, testId } from './fixtures';

test.use({ storedMember: { username: 'demo', password: 'demo' } });

const THREAD = 5;
const visible = (id: string) => `${testId(id)}:visible`;

test('two picked posts open the reply as two quote blocks', async ({ page, pageErrors }) => {
  await page.goto(`/forums/showthread.php?t=${THREAD}`);
  await expect(page.locator(visible('thread-screen'))).toBeVisible();
  // The thread opens at its newest posts; the last one quotes two more.
  for (const post of ['21381', '21415']) {
    const footer = page.locator(visible(`post-footer-${post}`));
    await footer.locator(testId('multi-quote-button')).click();
    await expect(footer.locator(testId('multi-quote-queued'))).toBeVisible();
  }

  await page.locator(visible('thread-reply-button')).click();
  const composer = page.locator(testId('composer-screen'));
  await expect(composer).toBeVisible();
  const quotes = composer.locator('.ql-editor blockquote');
  await expect(quotes).toHaveCount(2);
  await expect(quotes.nth(0)).toHaveAttribute('data-composer-author', 'MudFlapMike;21381');
  await expect(quotes.nth(0)).toHaveText('Did this on the Talus last night following your steps. Took 40 minutes because the rear bleeders were crusty, but the pedal feels brand new! :clap:');
  await expect(quotes.nth(1)).toHaveAttribute('data-composer-author', 'TwinCamTeo;21415');
  await expect(quotes.nth(1)).toHaveText('Told you ;)');
  // Between the two quotes an empty line of the reply's own, and one more after them.
  await expect(composer.locator('.ql-editor > *')).toHaveCount(4);
  await expect(composer.locator('.ql-editor > p')).toHaveCount(2);
  await expect(composer.getByText('Long quote auto-clipped')).toHaveCount(0);
  expect(pageErrors).toStrictEqual([]);
});
