// A member writes a reply, types "@jo", picks a member from the panel at the
// caret and sends; the post holds the mention as typed. The lookup goes to
// the forum plainly, without the app's key.
import { startForumHost, type ForumHost } from '../forum-host/src/server';
import { mentionLookupSeed } from '../src/composer/mentions/testSupport';
import { expect, settledScreen, test as base, testId } from './fixtures';

// The demo network with a few more members, so "jo" finds two of them.
const test = base.extend<{ host: ForumHost }>({
  host: async ({ webDir }, provide) => {
    const host = await startForumHost({ port: 0, quiet: true, webDir, seed: mentionLookupSeed() });
    await provide(host);
    await host.close();
  },
});

test.use({ storedMember: { username: 'demo', password: 'demo' } });

const visible = (id: string) => `${testId(id)}:visible`;

test('"@jo" in a reply becomes a picked member\'s mention and is sent as typed', async ({ page, host, axe, pageErrors }) => {
  await page.goto('/forums/showthread.php?t=13');
  await expect(page.locator(visible('thread-screen'))).toBeVisible();
  await page.locator(visible('thread-reply-button')).click();
  const composer = page.locator(visible('composer-screen'));
  await expect(composer).toBeVisible();
  const editor = composer.locator('.ql-editor');
  await settledScreen(page, 'empty reply');
  await editor.click();
  await page.keyboard.type('Ask @');
  const panel = composer.locator(testId('mention-panel'));
  await expect(panel.getByText('Type a username')).toBeVisible();
  await page.keyboard.type('jo');
  await expect(panel.getByRole('button', { name: 'Jolene_GT' })).toBeVisible();
  await expect(panel.getByRole('button', { name: 'Joe_Turbo' })).toBeVisible();
  await axe.check('composer with the mention panel');

  // The panel opens at the caret Quill laid out: right of the typed "Ask @", 50 px under its line's top.
  const panelBox = (await panel.boundingBox())!;
  const editorBox = (await editor.boundingBox())!;
  expect(panelBox.x).toBeGreaterThan(editorBox.x + 30);
  expect(panelBox.y).toBeGreaterThan(editorBox.y + 50);
  expect(panelBox.width).toBe(230);

  await panel.getByRole('button', { name: 'Joe_Turbo' }).click();
  await expect(panel).toHaveCount(0);
  await expect(editor).toHaveText('Ask @[Joe_Turbo](contact:43) ');
  await page.keyboard.type('about it.');

  await composer.locator(testId('composer-send')).click();
  await expect(page.getByText('Are you sure?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByText('Successfully posted')).toBeVisible();

  const sent = host.control.state.threads.find((t) => t.id === 13)!.posts.at(-1)!;
  expect(sent.author).toBe(3);
  expect(sent.text).toBe('Ask @[Joe_Turbo](contact:43) about it.');
  const lookups = host.control.requests().filter((r) => r.path === '/forums/glftmentions/mention.php');
  expect(lookups.map((r) => r.query.textcomplete)).toEqual(['j', 'jo']);
  for (const lookup of lookups) {
    expect(lookup.headers).not.toHaveProperty('api-id');
    expect(lookup.headers).not.toHaveProperty('api-key');
  }
  expect(pageErrors).toEqual([]);
});
