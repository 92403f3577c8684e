// The composer in the browser, opened the ways a member opens it: "Edit this
// post" on a post of the markup sampler shows its formats in the editor; the
// reply button gives an empty reply in which typing after Bold gives bold
// text and "Size 3" sets the size; and the hostile posts, opened for editing,
// are text and a kept link value, with nothing run and nothing followed.
import type { Locator, Page } from '@playwright/test';

import { clickOnceStill, expect, frames, settledScreen, test, testId } from './fixtures';

test.use({ storedMember: { username: 'demo', password: 'demo' } });

const visible = (id: string) => `${testId(id)}:visible`;

/**
 * The thread of a post, opened at the post. The first thread a member opens
 * on a device shows the spam lesson once (demo has read none of these
 * threads); it is skipped.
 */
async function openAtPost(page: Page, postId: number, firstThread: boolean): Promise<Locator> {
  await page.goto(`/forums/showthread.php?p=${postId}`);
  const post = page.locator(visible(`post-actions-${postId}`));
  await expect(post).toBeVisible();
  if (firstThread) {
    await page.locator(testId('antispam-tutorial-skip')).click();
    await expect(page.locator(testId('antispam-tutorial'))).toHaveCount(0);
  }
  return post;
}

/** Taps the post's menu button once the page's jump to the post has ended. */
async function openPostMenu(post: Locator): Promise<void> {
  await clickOnceStill(post.locator(testId('post-actions-button')));
}

async function editPost(page: Page, postId: number, firstThread = true): Promise<Locator> {
  const post = await openAtPost(page, postId, firstThread);
  await openPostMenu(post);
  await page.getByRole('menuitem', { name: 'Edit this post' }).click();
  const composer = page.locator(testId('composer-screen'));
  await expect(composer.getByRole('heading')).toHaveText('edit a\npost');
  return composer;
}

test('"Edit this post" shows the post bold, as a list and as a quote', async ({ page, pageErrors }) => {
  const composer = await editPost(page, 60019);
  const editor = composer.locator('.ql-editor');
  await expect(editor.locator('blockquote').filter({ hasText: 'Setup:' })).toHaveAttribute('data-composer-author', 'TrackRat;77');
  await expect(editor.locator('blockquote strong')).toHaveText('Setup:');
  await expect(editor.locator('li[data-list="bullet"]')).toHaveText(['front: -2.5° camber', 'rear: -1.8°']);
  await expect(editor.locator('li[data-list="bullet"] em').first()).toHaveText('front');
  // Tags are read into formats, not shown.
  await expect(editor).not.toContainText('[b]');
  await expect(editor).not.toContainText('[list]');
  // No accessibility scan here: the sampler post's orange line is its author's colour, kept as written.
  expect(pageErrors).toEqual([]);
});

test('the reply button opens the composer; typing after Bold gives bold text and "Size 3" sets the size', async ({ page, axe, pageErrors }) => {
  await page.goto('/forums/showthread.php?t=5');
  await page.locator(visible('thread-reply-button')).click();
  const composer = page.locator(testId('composer-screen'));
  await expect(composer.getByRole('heading')).toHaveText('post a\nreply');
  await expect(composer.getByPlaceholder('Title (required)')).toHaveCount(0);
  await settledScreen(page, 'reply composer');
  const editor = composer.locator('.ql-editor');
  await editor.click();
  await composer.getByRole('button', { name: 'Bold' }).click();
  await page.keyboard.type('Loud');
  await expect(editor.locator('strong')).toHaveText('Loud');
  await composer.getByRole('button', { name: 'Bold' }).click();
  await page.keyboard.type(' quiet');
  await expect(editor.locator('strong')).toHaveText('Loud');
  await expect(editor).toHaveText('Loud quiet');
  // "Size 3" on the selected word.
  await page.keyboard.press('Shift+Home');
  await composer.getByRole('button', { name: 'Font size' }).click();
  const sizes = composer.getByRole('menu', { name: 'Font size' });
  await expect(sizes.getByRole('menuitem')).toHaveText(['Size 1', 'Size 2', 'Default', 'Size 3', 'Size 4', 'Size 5', 'Size 6', 'Size 7', 'Size 8', 'Size 9']);
  await axe.check('reply composer with its size menu');
  await sizes.getByRole('menuitem', { name: 'Size 3' }).click();
  // Quill splits the sized text where the bold ends: every piece of the line carries size 18.
  const sized = editor.locator('[data-composer-size="18"]');
  await expect.poll(() => sized.evaluateAll((pieces) => pieces.map((piece) => piece.textContent).join(''))).toBe('Loud quiet');
  await expect(editor.locator('strong[data-composer-size="18"], strong [data-composer-size="18"], [data-composer-size="18"] strong')).toHaveText('Loud');
  await expect(editor.locator('strong')).toHaveText('Loud');
  expect(pageErrors).toEqual([]);
});

test('the hostile posts opened for editing are text and a kept link: no dialog, no page error, nothing loaded or followed', async ({ page, axe, pageErrors }) => {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const asked: string[] = [];
  page.on('request', (request) => asked.push(request.url()));

  let composer = await editPost(page, 60074);
  let editor = composer.locator('.ql-editor');
  await expect(editor).toHaveText('<img src=x onerror="alert(1)">');
  await expect(editor.locator('img')).toHaveCount(0);
  await axe.check('composer editing a hostile post');
  await composer.getByRole('button', { name: 'Close' }).click();
  await expect(composer).toHaveCount(0);

  composer = await editPost(page, 60109, false);
  editor = composer.locator('.ql-editor');
  const link = editor.locator('[data-composer-link]');
  await expect(link).toHaveText('x');
  await expect(link).toHaveAttribute('data-composer-link', 'javascript:alert(1)');
  await expect(editor.locator('a')).toHaveCount(0);
  const before = page.url();
  await link.click();
  await frames(page, 3);
  expect(page.url()).toBe(before);

  expect(dialogs).toEqual([]);
  expect(asked.filter((url) => url.endsWith('/x') || url.startsWith('javascript:'))).toEqual([]);
  expect(pageErrors).toEqual([]);
});
