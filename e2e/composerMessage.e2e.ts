// A new private message from the Messages tab: the recipient is picked by
// typing the first letters of the name, a title and a line are written, a
// member is mentioned through "@jo", a smilie comes from the smilies sheet,
// and the forum gets the message for the picked member with the mention and
// the smilie's code in it.
import { startForumHost, type ForumHost } from '../forum-host/src/server';
import { mentionLookupSeed } from '../src/composer/mentions/testSupport';
import { expect, settledScreen, test as base, testId } from './fixtures';

// The demo network with a few more members, so that "jo" finds some.
const test = base.extend<{ host: ForumHost }>({
  host: async ({ webDir }, provide) => {
    const host = await startForumHost({ port: 0, quiet: true, webDir, seed: mentionLookupSeed() });
    await provide(host);
    await host.close();
  },
});

test.use({ storedMember: { username: 'demo', password: 'demo' } });

const visible = (id: string) => `${testId(id)}:visible`;

test('a new message to a member picked by name, with a mention and a smilie, is sent to that member', async ({ page, host, axe, pageErrors }) => {
  await page.goto('/');
  await page.locator(testId('tab-messages')).click();
  await page.locator(visible('pm-compose')).click();
  const composer = page.locator(visible('composer-screen'));
  await expect(composer).toBeVisible();

  // The lookup answers "Coupe" with CoupeCarla (member 4): a tap makes the chip.
  await composer.locator(testId('composer-recipient-input')).fill('Coupe');
  const row = composer.locator(testId('composer-recipient-row')).filter({ hasText: 'CoupeCarla' });
  await expect(row).toBeVisible();
  await axe.check('the member list under "to:"');
  await row.click();
  await expect(composer.getByRole('button', { name: 'Remove CoupeCarla' })).toBeVisible();
  await expect(composer.locator(testId('composer-recipient-panel'))).toHaveCount(0);

  await composer.locator(testId('composer-title')).fill('Wheel offsets');
  const editor = composer.locator('.ql-editor');
  await editor.click();
  await page.keyboard.type('Which offset fits? Ask @jo');
  const mentions = composer.locator(testId('mention-panel'));
  await mentions.getByRole('button', { name: 'Jolene_GT' }).click();
  await expect(mentions).toHaveCount(0);
  await expect(editor).toContainText('Ask @[Jolene_GT](contact:44) ');

  await composer.getByRole('button', { name: 'Smilies' }).click();
  const sheet = page.locator(visible('smilies-picker'));
  await expect(sheet.getByRole('heading', { name: 'forum smilies' })).toBeVisible();
  await settledScreen(page, 'the smilies sheet');
  await axe.check('the smilies sheet');
  await sheet.locator(testId('smilie-smile')).click();
  await expect(sheet).toHaveCount(0);
  await expect(editor).toContainText('Which offset fits? Ask @[Jolene_GT](contact:44) :)');

  await composer.locator(testId('composer-send')).click();
  await expect(page.getByText('Are you sure?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(composer).toHaveCount(0);

  const sends = () => host.control.requests().filter((r) => r.path.endsWith('/glftmobile/pm.php') && r.query.do === 'pmsend');
  await expect.poll(() => sends().length).toBe(1);
  const fields = sends()[0]!.fields!;
  const decoded = (value: string | undefined) => Buffer.from(value ?? '', 'base64').toString('utf8');
  expect([fields.touserid, decoded(fields.totitle)]).toEqual(['4', 'Wheel offsets']);
  expect(decoded(fields.tomessage)).toContain('Which offset fits? Ask @[Jolene_GT](contact:44) :)');
  expect(pageErrors).toEqual([]);
});
