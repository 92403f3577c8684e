// The settings pages in the browser: a member opens each device page and the
// e-mail page from the settings sheet, changes one setting on each, and the
// change holds (on the device, or on the forum through its request); every
// page passes the accessibility rules in both looks.
import type { Locator, Page } from '@playwright/test';

import type { ForumHost } from '../forum-host/src/server';
import { avatarButton, slideNearEnd } from './browser';
import { expect, test, testId } from './fixtures';

const settingsPosts = (host: ForumHost, action: string) =>
  host.control.requests().filter((r) => r.path === '/forums/glftmobile/settings.php' && r.method === 'POST' && r.query.do === action);

/** What the app keeps on the device for a setting (the web build keeps it in local storage). */
const storedSetting = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

async function openPage(page: Page, row: string, pageId: string): Promise<Locator> {
  await page.locator(testId(`settings-row-${row}`)).click();
  const shown = page.locator(testId(pageId));
  await expect(shown).toBeVisible();
  return shown;
}

async function closePage(page: Page, shown: Locator) {
  await shown.locator(testId('settings-page-close')).click();
  await expect(shown).toHaveCount(0);
}

test.describe('a member', () => {
  test.use({ storedMember: { username: 'demo', password: 'demo' } });

  test('changes a setting on each device page and on the e-mail page', async ({ page, host, axe, pageErrors }) => {
    await page.goto('/');
    await expect(page.locator(testId('tab-root-news'))).toBeVisible();
    await avatarButton(page).click();
    await expect(page.locator(testId('account-header-title'))).toHaveText('demo');

    // App interface: boss mode on.
    const appInterface = await openPage(page, 'App Interface Settings', 'app-interface-settings');
    const boss = appInterface.getByRole('switch', { name: 'Boss Mode' });
    await expect(boss).not.toBeChecked();
    await boss.click();
    await expect(boss).toBeChecked();
    await expect.poll(() => storedSetting(page, 'bossMode')).toBe('true');
    await axe.check('app interface settings');
    await closePage(page, appInterface);

    // Forum: the font size slid towards the large end, then reset.
    const forum = await openPage(page, 'Forum & Sitelist Settings', 'forum-settings');
    const slider = forum.getByRole('slider', { name: 'Font Size' });
    await expect(slider).toHaveAttribute('aria-valuenow', '16.25');
    const slid = await slideNearEnd(page, slider);
    expect(slid).toBeLessThanOrEqual(22);
    expect(Math.round(slid * 10) / 10).toBe(slid);
    await expect.poll(() => storedSetting(page, 'forumFontSize')).toBe(String(slid));
    await axe.check('forum settings');
    await forum.getByRole('button', { name: 'Reset font size to 16.25' }).click();
    await expect(slider).toHaveAttribute('aria-valuenow', '16.25');
    await closePage(page, forum);

    // Thread: automatic refresh on; the forum's automatic subscription loads.
    const thread = await openPage(page, 'Thread Settings', 'thread-settings');
    await expect(thread.getByRole('switch', { name: 'Automatically subscribe to threads when making a reply' })).toBeChecked();
    await expect(thread.getByRole('button', { name: 'Never' })).toBeVisible();
    const refresh = thread.getByRole('switch', { name: 'Automatically refresh threads' });
    await refresh.click();
    await expect(refresh).toBeChecked();
    await expect.poll(() => storedSetting(page, 'threadautorefresh')).toBe('true');
    await axe.check('thread settings');
    await closePage(page, thread);

    // Editor: a quote depth of 4.
    const editor = await openPage(page, 'Editor Settings', 'editor-settings');
    await editor.getByRole('radio', { name: '4', exact: true }).click();
    await expect(editor.getByRole('radio', { name: '4', exact: true })).toBeChecked();
    await expect.poll(() => storedSetting(page, 'quoteDepth')).toBe('4');
    await axe.check('editor settings');
    await closePage(page, editor);

    // E-mail: the forum's e-mails off (the PM e-mail follows on screen), then "Daily".
    const email = await openPage(page, 'Email Settings', 'email-settings');
    await expect(email.getByLabel('Email', { exact: true })).toHaveValue('demo@mail.example.com');
    const site = email.getByRole('switch', { name: 'Allow GEARLOFT.com to send you emails' });
    const pm = email.getByRole('switch', { name: 'Send notification email when a new private message is received' });
    await expect(site).toBeChecked();
    await site.click();
    await expect(site).not.toBeChecked();
    await expect(pm).not.toBeChecked();
    await expect.poll(() => settingsPosts(host, 'updateallowsiteemail').map((r) => r.fields)).toStrictEqual([{ allow: '0' }]);
    expect(settingsPosts(host, 'updateallowpmemail')).toStrictEqual([]);
    await email.getByRole('button', { name: 'Daily' }).click();
    await expect.poll(() => settingsPosts(host, 'updatesubscribeemail').map((r) => r.fields)).toStrictEqual([{ autosubscribe: '2' }]);
    await axe.check('email settings');

    // An address that is not one is refused before anything is sent.
    const field = email.getByLabel('Email', { exact: true });
    await field.fill('x@y');
    await field.press('Enter');
    await expect(page.locator(testId('confirm-dialog-title'))).toHaveText('Error');
    await expect(page.locator(testId('confirm-dialog-message'))).toHaveText('Not a valid email address');
    // The rules read the colours once the dialog has faded in.
    await expect.poll(() => page.locator(testId('confirm-dialog')).evaluate((el) => getComputedStyle(el.parentElement ?? el).opacity)).toBe('1');
    await axe.check('invalid address notice');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.locator(testId('confirm-dialog'))).toHaveCount(0);
    expect(settingsPosts(host, 'updateemail')).toStrictEqual([]);
    await closePage(page, email);

    // The forum keeps the site flag off and the new frequency; the PM e-mail was never sent, so it stays on there.
    expect(host.control.state.emailSettings.get(3)).toMatchObject({ allowEmail: false, allowPmEmail: true, subscribeEmail: 2 });
    expect(pageErrors).toStrictEqual([]);
  });
});
