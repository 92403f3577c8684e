// The member's data and the account's end, in the browser: a member signs
// in, opens the user-data page, reads what the forum keeps about them, reads
// the privacy policy (and the terms from its link) inside the app, and
// deletes the account: a wrong password keeps "Delete my account" grey, the
// right one deletes it and leaves the reader signed out.
import type { Page } from '@playwright/test';

import { avatarButton, signInThroughSheet } from './browser';
import { expect, test, testId } from './fixtures';

const DIGEST = /^[0-9a-f]{32}$/;

/** The newest of the matching elements: sheets stack, and the one in front is the last. */
const front = (page: Page, id: string) => page.locator(testId(id)).last();

async function openSettingsRow(page: Page, row: string) {
  await avatarButton(page).click();
  await expect(page.locator(testId('settings-sheet'))).toBeVisible();
  await page.locator(testId(`settings-row-${row}`)).click();
}

test('a member views their data, reads the policies and deletes their account', async ({ page, context, host, axe, pageErrors }) => {
  const logLines: string[] = [];
  page.on('console', (message) => logLines.push(message.text()));

  await page.goto('/');
  await expect(page.locator(testId('tab-root-news'))).toBeVisible();
  await signInThroughSheet(page, 'demo', 'demo');

  // The personal data.
  await openSettingsRow(page, 'User Data and Account Deletion');
  await expect(front(page, 'user-data-settings')).toBeVisible();
  await axe.check('user data page');
  await page.getByText('View your data stored with GEARLOFT').click();
  const data = front(page, 'my-personal-data');
  await expect(data.getByText('My Personal Data')).toBeVisible();
  await expect(data.locator(testId('personal-data-profile'))).toContainText('demo@example.com');
  await expect(data.getByText('198.51.100.3   198.51.100.4   192.0.2.3')).toBeVisible();
  const myData = host.control.requests().filter((r) => r.path === '/forums/glftmobile/mydata.php');
  expect(myData.map((r) => r.query)).toStrictEqual([{ do: 'mydata' }]);
  expect(myData[0]?.headers['api-id']).toBeTruthy();
  expect(myData[0]?.headers['api-key']).toBeTruthy();
  await axe.check('personal data page');
  await data.locator(testId('settings-page-close')).click();
  await expect(page.locator(testId('my-personal-data'))).toHaveCount(0);
  await front(page, 'user-data-settings').locator(testId('settings-page-close')).click();
  await expect(page.locator(testId('user-data-settings'))).toHaveCount(0);
  await page.locator(testId('settings-sheet-close')).click();
  await expect(page.locator(testId('settings-sheet'))).toHaveCount(0);

  // The privacy policy, drawn in the app from a plain download of the Latin-1 page.
  await openSettingsRow(page, 'Additional Resources');
  await page.getByText('Read our Privacy Policy').click();
  const privacy = front(page, 'legal-page');
  await expect(privacy.getByText(/Données personnelles/)).toBeVisible();
  await expect(privacy.getByText(/Zürich meets and Ærø tours/)).toBeVisible();
  const download = host.control.requests().filter((r) => r.path === '/privacy.php');
  expect(download).toHaveLength(1);
  expect(download[0]?.method).toBe('GET');
  for (const header of ['api-id', 'api-key', 'cookie', 'authorization']) expect(download[0]?.headers[header], header).toBeUndefined();
  await axe.check('privacy policy');

  // "/tos.php" in the page opens the terms inside the app.
  await privacy.getByRole('link', { name: 'Terms of Service' }).click();
  const terms = front(page, 'legal-page');
  await expect(terms.getByText(/These terms apply to every site/)).toBeVisible();

  // A script link does nothing (the page draws it as plain text); the outside links go to the browser.
  const pagesBefore = context.pages().length;
  await expect(terms.getByRole('link', { name: 'Do not tap this' })).toHaveCount(0);
  await terms.getByText('Do not tap this').click();
  await expect(terms.getByText(/These terms apply to every site/)).toBeVisible();
  expect(context.pages()).toHaveLength(pagesBefore);

  // The web build opens an outside address in a tab of its own; the tab gets
  // a blank page here, and its address is what is checked. The app's tab
  // stays where it was.
  const leaving: string[] = [];
  await context.route(/^https:\/\/rules\.example\.org\/|\/forums\/sendmessage\.php$/, (route) => {
    leaving.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<title>Outside</title>' });
  });
  await terms.getByRole('link', { name: 'motoring rules' }).click();
  await expect.poll(() => leaving).toStrictEqual(['https://rules.example.org/motoring']);
  await terms.getByRole('link', { name: 'Contact Us' }).click();
  await expect.poll(() => leaving).toStrictEqual(['https://rules.example.org/motoring', `${host.origin}/forums/sendmessage.php`]);
  await expect(terms.getByText(/These terms apply to every site/)).toBeVisible();
  // Each went to a new tab of its own.
  await expect.poll(() => context.pages().length).toBe(pagesBefore + 2);
  for (const tab of context.pages().filter((p) => p !== page)) await tab.close();

  await terms.locator(testId('legal-page-close')).click();
  await expect(page.locator(testId('legal-page'))).toHaveCount(1);
  await front(page, 'legal-page').locator(testId('legal-page-close')).click();
  await expect(page.locator(testId('legal-page'))).toHaveCount(0);
  for (const sheet of ['additional-resources', 'settings-sheet']) {
    if ((await page.locator(testId(sheet)).count()) === 0) continue;
    await front(page, sheet).locator(testId(sheet === 'settings-sheet' ? 'settings-sheet-close' : 'settings-page-close')).click();
  }
  await expect(page.locator(testId('settings-sheet'))).toHaveCount(0);

  // The deletion: a wrong password leaves "Delete my account" grey and sends nothing.
  await openSettingsRow(page, 'User Data and Account Deletion');
  await page.getByText('Delete your account').click();
  const deletion = front(page, 'account-deletion');
  await expect(deletion.getByText('It is critical to understand that this action is permanent and cannot be undone')).toBeVisible();
  await axe.check('account deletion page');
  await deletion.locator(testId('account-deletion-start')).click();
  const dialog = page.locator(testId('credential-dialog'));
  await expect(dialog.getByText('Confirm Account Deletion')).toBeVisible();
  await dialog.getByLabel('Username', { exact: true }).fill('demo');
  await dialog.getByLabel('Password', { exact: true }).fill('not the password');
  const remove = dialog.getByRole('button', { name: 'Delete my account' });
  await expect(remove).toBeDisabled();
  await axe.check('credential dialog');
  await remove.click({ force: true });
  await expect(dialog).toBeVisible();
  const wipes = () => host.control.requests().filter((r) => r.path === '/forums/glftmobile/admin_user.php');
  expect(wipes()).toHaveLength(0);

  // The right one deletes the account.
  await dialog.getByLabel('Password', { exact: true }).fill('demo');
  await expect(remove).toBeEnabled();
  await remove.click();
  await expect(page.getByText(/^Deleting your Gearloft account/)).toBeVisible();
  await expect(page.getByText('Step 1: Processing')).toBeVisible();
  const success = page.locator(testId('deletion-success-dialog'));
  await expect(success).toBeVisible();
  await expect(success).toHaveText('Your account was successfully deleted!');
  expect(wipes()).toHaveLength(1);
  expect(wipes()[0]?.query.do).toBe('accountwipe');
  expect(wipes()[0]?.query.key).toMatch(DIGEST);
  expect(wipes()[0]?.headers['api-key']).toBeTruthy();
  expect(host.control.state.accountWipes).toStrictEqual([expect.objectContaining({ kind: 'key', success: true })]);
  await axe.check('deletion success dialog');

  await page.locator(testId('app-dialog-barrier')).last().click({ position: { x: 10, y: 10 } });
  await expect(page.locator(testId('account-deletion'))).toHaveCount(0);
  await expect(page.locator(testId('user-data-settings'))).toHaveCount(0);
  await expect(page.locator(testId('settings-sheet'))).toHaveCount(0);
  await expect(page.locator(testId('tab-root-news'))).toBeVisible();

  await avatarButton(page).click();
  await expect(page.locator(testId('account-header-title'))).toHaveText('Logged Out');
  const key = wipes()[0]?.query.key ?? '';
  expect(logLines.filter((line) => line.includes(key))).toStrictEqual([]);
  expect(pageErrors).toStrictEqual([]);
});

test('an unsubscribe link opened from outside shows that page with its query', async ({ page, host, pageErrors }) => {
  await page.goto('/forums/unsubscribe.php?x=1');
  const sheet = page.locator(testId('legal-page'));
  await expect(sheet.getByText(/You will no longer receive these e-mails/)).toBeVisible();
  await expect(sheet.getByText('x: 1')).toBeVisible();
  const fetched = host.control.requests().filter((r) => r.path === '/forums/unsubscribe.php');
  // The address bar's navigation loaded the app; the app's own download got the page.
  expect(fetched.map((r) => r.query)).toStrictEqual([{ x: '1' }, { x: '1' }]);
  expect(pageErrors).toStrictEqual([]);
});
