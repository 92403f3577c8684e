// Signing in and out in the browser: the avatar button opens the settings
// sheet, "Sign in" the login sheet; a wrong password reads "Failed" and keeps
// the reader signed out, the right one reads "Success" and closes the sheets;
// the header then names the member, and "Sign Out" signs them out again.
import type { Page } from '@playwright/test';

import { avatarButton, signInThroughSheet } from './browser';
import { expect, test, testId } from './fixtures';

const loginRequests = (host: { control: { requests(): { path: string }[] } }) =>
  host.control.requests().filter((r) => r.path === '/forums/glftmobile/login.php');

async function openSettings(page: Page) {
  await avatarButton(page).click();
  const sheet = page.locator(testId('settings-sheet'));
  await expect(sheet).toBeVisible();
  return sheet;
}

test('a visitor signs in through the sheet, sees their name, and signs out', async ({ page, host, axe, pageErrors }) => {
  await page.goto('/');
  await expect(page.locator(testId('tab-root-news'))).toBeVisible();

  const sheet = await openSettings(page);
  await expect(sheet.locator(testId('account-header-title'))).toHaveText('Logged Out');
  await axe.check('settings sheet, signed out');

  await page.locator(testId('account-header-sign-in')).click();
  const login = page.locator(testId('login-screen'));
  await expect(login).toBeVisible();
  await expect(login.getByText('Welcome to GEARLOFT.')).toBeVisible();
  await axe.check('login screen');

  await login.getByLabel('Username', { exact: true }).fill('demo');
  await login.getByLabel('Password', { exact: true }).fill('not the password');
  const button = login.locator(testId('login-button'));
  await button.click();
  await expect(button).toHaveAccessibleName('Failed');
  expect(loginRequests(host)).toHaveLength(1);
  await axe.check('login screen, failed');

  // The first tap only shows "Sign In" again; the texts stay in the fields.
  await button.click();
  await expect(button).toHaveAccessibleName('Sign In');
  await expect(login.getByLabel('Username', { exact: true })).toHaveValue('demo');
  expect(loginRequests(host)).toHaveLength(1);

  await login.getByLabel('Password', { exact: true }).fill('demo');
  // "Success" shows only while the sheets close, which on a busy machine can
  // be over between two looks; the page notes it the moment it is drawn.
  await page.evaluate(() => {
    const watched = window as { __loginSuccessShown?: boolean };
    watched.__loginSuccessShown = false;
    const shown = () => {
      const face = document.querySelector('[data-testid="login-button"]');
      return !!face && (face.getAttribute('aria-label') === 'Success' || (face.textContent ?? '').includes('Success'));
    };
    new MutationObserver((_, observer) => {
      if (!shown()) return;
      watched.__loginSuccessShown = true;
      observer.disconnect();
    }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  });
  await button.click();
  await expect.poll(() => page.evaluate(() => (window as { __loginSuccessShown?: boolean }).__loginSuccessShown), { message: '"Success" shown while the sheets close' }).toBe(true);
  await expect(login).toHaveCount(0, { timeout: 10_000 });
  await expect(sheet).toHaveCount(0);
  expect(loginRequests(host)).toHaveLength(2);

  const signedIn = await openSettings(page);
  await expect(signedIn.locator(testId('account-header-title'))).toHaveText('demo');
  await expect(signedIn.locator(testId('account-header-sign-in'))).toHaveCount(0);
  await axe.check('settings sheet, signed in');

  await signedIn.locator(testId('sign-out-button')).click();
  await page.locator(testId('confirm-dialog-ok')).click();
  await expect(signedIn).toHaveCount(0);

  const again = await openSettings(page);
  await expect(again.locator(testId('account-header-title'))).toHaveText('Logged Out');
  expect(pageErrors).toStrictEqual([]);
});

test('the shared sign-in step leaves the reader signed in on the page they were on', async ({ page, pageErrors }) => {
  await page.goto('/forums');
  await expect(page.locator(testId('tab-root-forums'))).toBeVisible();
  await signInThroughSheet(page, 'CoupeCarla', 'velora22');
  await expect(page.locator(testId('settings-sheet'))).toHaveCount(0);
  await expect(page.locator(testId('tab-root-forums'))).toBeVisible();
  const sheet = await openSettings(page);
  await expect(sheet.locator(testId('account-header-title'))).toHaveText('CoupeCarla');
  expect(pageErrors).toStrictEqual([]);
});
