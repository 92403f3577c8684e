// The push settings page in the browser: a member opens it from the settings
// sheet, sees the forum's answer about this device, and switches Mentions on;
// the page passes the accessibility rules in both looks.
import type { ForumHost } from '../forum-host/src/server';
import { avatarButton } from './browser';
import { expect, test, testId } from './fixtures';

const TOKEN = 'browser-push-token';
const pushPosts = (host: ForumHost, action: string) =>
  host.control.requests().filter((r) => r.path === '/forums/glftmobile/settings_push.php' && r.method === 'POST' && r.query.do === action);

test.describe('a member', () => {
  test.use({ storedMember: { username: 'demo', password: 'demo' } });

  test('opens the push settings from the settings sheet and switches Mentions on', async ({ page, host, axe, pageErrors }) => {
    host.control.state.pushTokens.set(3, new Set([TOKEN]));
    await page.goto('/');
    await expect(page.locator(testId('tab-root-news'))).toBeVisible();
    // The browser build's push service is the stand-in; it hands out this device's token.
    await page.evaluate((token) => {
      (globalThis as unknown as { __gearloftPush: { token: string | null } }).__gearloftPush.token = token;
    }, TOKEN);
    await avatarButton(page).click();
    await expect(page.locator(testId('account-header-title'))).toHaveText('demo');

    await page.locator(testId('settings-row-Push Notification Settings')).click();
    const settings = page.locator(testId('push-settings'));
    await expect(settings).toBeVisible();
    await expect(settings.locator(testId('push-status'))).toContainText('ACTIVE');
    await expect(settings.getByRole('switch', { name: 'Push Notifications' })).toBeChecked();
    for (const action of ['mypushsettings', 'doihavepush']) {
      expect(pushPosts(host, action).map((r) => r.fields)).toEqual([{ tokenid: TOKEN, type: 'android' }]);
    }

    const mentions = settings.getByRole('switch', { name: 'Mentions' });
    await expect(mentions).not.toBeChecked();
    await mentions.click();
    await expect(mentions).toBeChecked();
    expect(pushPosts(host, 'updatepushsettings').map((r) => r.fields)).toEqual([{ tokenid: TOKEN, type: 'android', mentions: '1' }]);
    await axe.check('push settings');
    expect(pageErrors).toEqual([]);
  });
});
