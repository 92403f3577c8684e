// A member picks two posts to quote, writes a reply under them, sends it and
// follows "VIEW POST" to the new post, which holds both quotes.
import { expect, settledScreen, test, testId } from './fixtures';

test.use({ storedMember: { username: 'demo', password: 'demo' } });

const visible = (id: string) => `${testId(id)}:visible`;

test('a reply with two picked quotes is sent and shown in the thread', async ({ page, host, axe, pageErrors }) => {
  await page.goto('/forums/showthread.php?t=13');
  await expect(page.locator(visible('thread-screen'))).toBeVisible();

  // Each pick waits for its queued mark before the next, so the reply button is pressed only once
  // both posts are queued.
  for (const post of ['20863', '20877']) {
    const footer = page.locator(visible(`post-footer-${post}`));
    await footer.locator(testId('multi-quote-button')).click();
    await expect(footer.locator(testId('multi-quote-queued'))).toBeVisible();
  }

  await page.locator(visible('thread-reply-button')).click();
  const composer = page.locator(visible('composer-screen'));
  await expect(composer).toBeVisible();
  const editor = composer.locator('.ql-editor');
  // The picked posts arrive as two quote blocks with the caret on the empty last line.
  await expect(editor.locator('blockquote')).toHaveCount(2);
  await settledScreen(page, 'composer with two quotes');
  // The click gives the editor focus but may land inside a quote block; Control+End then moves the
  // caret below both, so the typed line stays out of the quotes.
  await editor.click();
  await page.keyboard.press('Control+End');
  await page.keyboard.type('Both of these, every time.');

  await composer.locator(testId('composer-send')).click();
  await expect(page.getByText('Are you sure?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();

  await expect(page.getByText('Successfully posted')).toBeVisible();
  // Read only after the success notice, since until the host has stored the reply the last post is
  // an older one.
  const sent = host.control.state.threads.find((t) => t.id === 13)!.posts.at(-1)!;
  expect(sent.author).toBe(3);
  const quoted = (id: number) => host.control.state.threads.find((t) => t.id === 13)!.posts.find((p) => p.id === id)!.text;
  // The blank line between the quotes gives two newlines, while the typed text fills the line
  // right after the second quote, hence one. Stringified, a newline that differs shows up as \n in
  // the failure message.
  expect(JSON.stringify(sent.text)).toBe(
    JSON.stringify(`[QUOTE=CoupeCarla;20863]${quoted(20863)}[/QUOTE]\n\n[QUOTE=TwinCamTeo;20877]${quoted(20877)}[/QUOTE]\nBoth of these, every time.`),
  );

  await page.getByRole('button', { name: 'VIEW POST' }).click();
  // The id comes from the host's stored post, so the two quote boxes are counted inside the new
  // reply alone.
  const newPost = page.locator(`#thread-post-${sent.id}`);
  await expect(newPost.getByText('Both of these, every time.')).toBeVisible();
  await expect(newPost.locator(testId('quote-box'))).toHaveCount(2);
  await axe.check('thread with the new reply');
  expect(pageErrors).toEqual([]);
});
