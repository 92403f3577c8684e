// A new member's account pages in the browser: the activation link opened
// from the address bar, a new verification e-mail, the profile fields and a
// new profile picture chosen through the file input.
import path from 'node:path';

import type { Page } from '@playwright/test';

import { verificationEmailsSent } from '../forum-host/src/registerPages';
import { avatarButton } from './browser';
import { expect, test, testId } from './fixtures';

const shown = (page: Page, id: string) => page.locator(`${testId(id)}:visible`);
const PICTURE = path.join(__dirname, '..', 'forum-host', 'seed', 'pictures', 'avatars', '4.png');

test.use({ storedMember: { username: 'demo', password: 'demo' } });

test('activation link, verification e-mail, profile fields and picture', async ({ page, host, axe, pageErrors }) => {
  const registerPage = () => host.control.requests().filter((r) => r.path === '/forums/register.php');
  const settings = (action: string) => host.control.requests().filter((r) => r.path === '/forums/glftmobile/settings.php' && r.query.do === action);

  // The address bar's navigation gets the app, which then loads the link itself, once.
  await page.goto('/forums/register.php?a=act&u=1&i=2');
  await expect(shown(page, 'activation-result')).toHaveText('Account successfully activated!');
  const loads = registerPage().filter((r) => r.headers['sec-fetch-mode'] !== 'navigate');
  expect(loads.map((r) => [r.method, r.query])).toStrictEqual([['GET', { a: 'act', u: '1', i: '2' }]]);
  expect(loads[0]?.headers['api-key']).toBeUndefined();
  await axe.check('account activation');

  // A member whose address waits for confirmation (group 3) gets the warning beside the avatar.
  host.control.state.members.find((m) => m.id === 3)!.usergroup = 3;
  await page.goto('/');
  await shown(page, 'account-email-notice').first().click();
  const verification = shown(page, 'email-verification');
  await expect(verification).toBeVisible();
  await verification.getByLabel('Your registration e-mail address').fill('demo@my-club.com');
  await shown(page, 'email-verification-button').click();
  await expect(shown(page, 'email-verification-button')).toHaveText('Email sent');
  expect(verificationEmailsSent(host.control.state).map((sent) => sent.email)).toStrictEqual(['demo@my-club.com']);
  await axe.check('verification e-mail sent');

  host.control.state.members.find((m) => m.id === 3)!.usergroup = 2;
  await page.goto('/');
  await avatarButton(page).click();
  await shown(page, 'settings-row-Title, Location, Signature').click();
  const title = shown(page, 'profile-field-usertitle');
  await expect(title).toHaveValue('Junior Member');
  await axe.check('profile fields');
  await title.fill('Apex Hunter');
  await title.press('Enter');
  await expect.poll(() => settings('updateprofile').map((r) => r.fields)).toStrictEqual([{ usertitle: 'Apex Hunter' }]);
  await expect(shown(page, 'profile-field-usertitle')).toHaveValue('Apex Hunter');
  // The settings are asked again once the update is answered.
  const updatedAt = settings('updateprofile')[0]!.at;
  await expect.poll(() => settings('userprofileforsettings').filter((r) => r.at > updatedAt).length).toBe(1);
  await shown(page, 'settings-page-close').click();

  await shown(page, 'profile-picture-button').click();
  await expect(shown(page, 'avatar-source-sheet')).toBeVisible();
  await axe.check('profile picture sheet');
  const chooser = page.waitForEvent('filechooser');
  await shown(page, 'avatar-source-gallery').click();
  await (await chooser).setFiles(PICTURE);
  await expect(shown(page, 'avatar-source-sheet')).toHaveCount(0, { timeout: 10_000 });
  const [upload] = settings('updateavatar');
  expect(upload?.fields.avupload).toMatch(/^<avatar-\d+\.jpg>$/);
  // After the reload the header draws the new picture, which the CDN is asked for.
  await expect
    .poll(() => host.control.requests().filter((r) => r.path === '/images/customavatars/avatar3_1.jpg').length)
    .toBeGreaterThan(0);
  await expect(shown(page, 'profile-picture')).toBeVisible();
  expect(pageErrors).toStrictEqual([]);
});
