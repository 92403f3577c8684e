// A new private message from the Messages tab: the recipient is picked by
// typing the first letters of the name, a title and a line are written, a
// smilie comes from the smilies sheet, and the forum gets the message for
// the picked member with the smilie's code in it.
import { expect, settledScreen, test, testId } from './fixtures';

test.use({ storedMember: { username: 'demo', password: 'demo' } });

const visible = (id: string) => `${testId(id)}:visible`;

test('a new message to a member picked by name, with a smilie, is sent to that member', async ({ page, host, axe, pageErrors }) => {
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
  await page.keyboard.type('Which offset fits? ');

  await composer.getByRole('button', { name: 'Smilies' }).click();
  const sheet = page.locator(visible('smilies-picker'));
  await expect(sheet.getByRole('heading', { name: 'forum smilies' })).toBeVisible();
  await settledScreen(page, 'the smilies sheet');
  await axe.check('the smilies sheet');
  await sheet.locator(testId('smilie-smile')).click();
  await expect(sheet).toHaveCount(0);
  await expect(editor).toContainText('Which offset fits? :)');

  await composer.locator(testId('composer-send')).click();
  await expect(page.getByText('Are you sure?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(composer).toHaveCount(0);

  const sends = () => host.control.requests().filter((r) => r.path.endsWith('/glftmobile/pm.php') && r.query.do === 'pmsend');
  await expect.poll(() => sends().length).toBe(1);
  const fields = sends()[0]!.fields!;
  const decoded = (value: string | undefined) => Buffer.from(value ?? '', 'base64').toString('utf8');
  expect([fields.touserid, decoded(fields.totitle)]).toEqual(['4', 'Wheel offsets']);
  expect(decoded(fields.tomessage)).toContain('Which offset fits? :)');
  expect(pageErrors).toEqual([]);
});
