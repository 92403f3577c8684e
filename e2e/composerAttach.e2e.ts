// A member writes a reply, attaches a picture through the browser's file
// chooser, sends it and finds the picture in the new post.
import { statSync } from 'node:fs';
import { join } from 'node:path';

import { expect, settledScreen, test, testId } from './fixtures';

test.use({ storedMember: { username: 'demo', password: 'demo' } });

/**
 * A picture from the forum host's own seed. Its size on disk is compared below with the bytes the
 * host received.
 */
const PICTURE = join(__dirname, '..', 'forum-host', 'seed', 'pictures', 'attachments', '12.png');
const visible = (id: string) => `${testId(id)}:visible`;

test('a picture attached to a reply goes up with it and shows in the new post', async ({ page, host, axe, pageErrors }) => {
  await page.goto('/forums/showthread.php?t=13');
  await expect(page.locator(visible('thread-screen'))).toBeVisible();
  await page.locator(visible('thread-reply-button')).click();
  const composer = page.locator(visible('composer-screen'));
  await expect(composer).toBeVisible();

  // With no pictures yet the button offers a link or the device; the device opens the chooser at once.
  await composer.getByRole('button', { name: 'Add image' }).click();
  // The wait starts before the click that causes the event and is awaited only after it. Awaiting
  // it here would hang, and starting it after the click could miss the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Add image from your device' }).click();
  await (await chooser).setFiles(PICTURE);
  const sheet = page.locator(visible('attachment-manager'));
  await expect(sheet.getByText('Total Attachments: 1')).toBeVisible();
  await expect(sheet.locator(testId('attachment-tile'))).toHaveCount(1);
  await settledScreen(page, 'attachment manager with one picture');
  await axe.check('attachment manager');
  await sheet.getByRole('button', { name: 'Close' }).click();
  // The sheet must be gone before the editor behind it is clicked.
  await expect(sheet).toHaveCount(0);
  // The same control was called "Add image" while there were no pictures; its new name shows that
  // the composer knows of the attachment.
  await expect(composer.getByRole('button', { name: 'Manage attached images' })).toBeVisible();

  await composer.locator('.ql-editor').click();
  await page.keyboard.type('The desert run, as promised.');
  await composer.locator(testId('composer-send')).click();
  // Send only asks for confirmation; the upload is looked for after "Yes".
  await expect(page.getByText('Are you sure?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();

  // Comparing the whole list also proves that the picture went up once, under its own file name,
  // at full size, and that the host accepted it.
  await expect.poll(() => host.control.state.uploads.map((u) => [u.filename, u.bytes, u.accepted])).toStrictEqual([['12.png', statSync(PICTURE).size, true]]);
  // The reply is the last post of thread 13, the thread opened above. Its attachment ids must be
  // exactly those the host gave out for uploads, in the same order.
  const sent = host.control.state.threads.find((t) => t.id === 13)!.posts.at(-1)!;
  expect(sent.attachments).toStrictEqual([...host.control.state.uploadedAttachments.keys()]);

  await page.getByRole('button', { name: 'VIEW POST' }).click();
  // Found by the id the host holds for the reply, so an older post with a picture cannot satisfy
  // the checks.
  const newPost = page.locator(`#thread-post-${sent.id}`);
  await expect(newPost.getByText('The desert run, as promised.')).toBeVisible();
  await expect(newPost.locator(testId(`attachment-${sent.attachments![0]}`))).toBeVisible();
  expect(pageErrors).toEqual([]);
});
