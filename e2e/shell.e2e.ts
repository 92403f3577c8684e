// The app shell in the browser: it loads, the five tabs switch, and a forum
// location from outside opens its screen without an error, in light and in dark.
import { expect, test, testId } from './fixtures';

const TABS = ['News', 'Forums', 'Messages', 'Notifications', 'More'];
/** The heading of each tab's root where it is not the tab's own title. */
const HEADINGS: Readonly<Record<string, string>> = { Messages: 'private messages' };
const BACKGROUND = { light: 'rgb(255, 255, 255)', dark: 'rgb(12, 12, 14)' } as const;

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the app shell (${scheme})`, () => {
    test.use({ colorScheme: scheme });

    test('loads on the News tab without a page error', async ({ page, pageErrors }) => {
      await page.goto('/');
      const root = page.locator(testId('tab-root-news'));
      await expect(root).toBeVisible();
      await expect(root).toHaveCSS('background-color', BACKGROUND[scheme]);
      expect(pageErrors).toStrictEqual([]);
    });

    test('switches between the five tabs', async ({ page, axe, pageErrors }) => {
      await page.goto('/');
      await expect(page.locator(testId('tab-root-news'))).toBeVisible();
      for (const title of [...TABS.slice(1), 'News']) {
        await page.locator(testId(`tab-${title.toLowerCase()}`)).click();
        const root = page.locator(testId(`tab-root-${title.toLowerCase()}`));
        await expect(root).toBeVisible({ timeout: 10_000 });
        // The More menu's own title is written in lower case ("more").
        await expect(root.getByRole('heading')).toHaveText(HEADINGS[title] ?? title, { ignoreCase: true });
        // The check covers both looks, so the light run alone does it.
        if (scheme === 'light') await axe.check(`${title} tab`);
      }
      expect(pageErrors).toStrictEqual([]);
    });

    test('opens an outside forum location without an error', async ({ page, axe, pageErrors }) => {
      const response = await page.goto('/forums/showthread.php?t=5');
      expect(response?.status()).toBe(200);
      await expect(page.locator(`${testId('thread-screen')}:visible`)).toBeVisible();
      if (scheme === 'light') await axe.check('thread location');
      expect(pageErrors).toStrictEqual([]);
    });
  });
}
