// The app shell in the browser: it loads, the five tabs switch, and a forum
// location from outside opens its screen without an error, in light and in dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openPhone, testId, withScreenshotOnFailure, worldForThisFile } from './browser';

const TABS = ['News', 'Forums', 'Messages', 'Notifications', 'More'];
const BACKGROUND = { light: 'rgb(255, 255, 255)', dark: 'rgb(12, 12, 14)' } as const;

const world = worldForThisFile();

for (const scheme of ['light', 'dark'] as const) {
  describe(`the app shell (${scheme})`, () => {
    test('loads on the News tab without a page error', async () => {
      const phone = await openPhone(world, scheme);
      await withScreenshotOnFailure(phone, `load-${scheme}`, async () => {
        await phone.page.goto(`${world.host.origin}/`);
        const root = phone.page.locator(testId('tab-root-news'));
        await root.waitFor({ timeout: 20000 });
        const background = await root.evaluate((el) => getComputedStyle(el).backgroundColor);
        assert.equal(background, BACKGROUND[scheme]);
        assert.deepEqual(phone.pageErrors, []);
      });
    });

    test('switches between the five tabs', async () => {
      const phone = await openPhone(world, scheme);
      await withScreenshotOnFailure(phone, `tabs-${scheme}`, async () => {
        await phone.page.goto(`${world.host.origin}/`);
        await phone.page.locator(testId('tab-root-news')).waitFor({ timeout: 20000 });
        for (const title of [...TABS.slice(1), 'News']) {
          await phone.page.locator(testId(`tab-${title.toLowerCase()}`)).click();
          const root = phone.page.locator(testId(`tab-root-${title.toLowerCase()}`));
          await root.waitFor({ state: 'visible', timeout: 10000 });
          // The More menu's own title is written in lower case ("more").
          assert.equal((await root.getByRole('heading').textContent())?.toLowerCase(), title.toLowerCase());
        }
        assert.deepEqual(phone.pageErrors, []);
      });
    });

    test('opens an outside forum location without an error', async () => {
      const phone = await openPhone(world, scheme);
      await withScreenshotOnFailure(phone, `outside-link-${scheme}`, async () => {
        const response = await phone.page.goto(`${world.host.origin}/forums/showthread.php?t=5`);
        assert.equal(response?.status(), 200);
        await phone.page.locator(testId('pending-ThreadScreen')).waitFor({ timeout: 20000 });
        assert.deepEqual(phone.pageErrors, []);
      });
    });
  });
}
