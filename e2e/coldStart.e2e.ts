// A cold start on the News page: the news request leaves before the app has
// drawn anything (no tab bar, no News page), the page then shows that reply
// without asking again, and a member whose credentials are stored is still
// signed in again from that first reply.
import type { Page } from '@playwright/test';

import type { ForumHost } from '../forum-host/src/server';

import { expect, test, testId } from './fixtures';

/** What the page showed at the moment each news request was sent. */
interface NewsSend {
  newsPageDrawn: boolean;
  tabBarDrawn: boolean;
}

/** The heights of the News header and the tab bar in the first frame that drew them. */
interface FirstBars {
  header: number;
  tabBar: number;
}

declare global {
  interface Window {
    __newsSends?: NewsSend[];
    __firstBars?: FirstBars;
  }
}

/** Runs in the page from its first script on: notes what is drawn as each request to the news script is sent. */
function watchNewsSends(): void {
  const sends: NewsSend[] = [];
  window.__newsSends = sends;
  const addresses = new WeakMap<XMLHttpRequest, string>();
  const open = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, ...args: unknown[]) => void;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    addresses.set(this, String(args[1]));
    open.apply(this, args);
  } as typeof XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
    if ((addresses.get(this) ?? '').includes('/forums/glftmobile/news.php')) {
      sends.push({
        newsPageDrawn: document.querySelector('[data-testid="tab-root-news"]') !== null,
        tabBarDrawn: document.querySelector('[data-testid="tab-news"]') !== null,
      });
    }
    send.call(this, body);
  };
}

/** Runs in the page from its first script on: notes the bars' heights in the first frame that has both. */
function watchFirstBars(): void {
  const onFrame = () => {
    const header = document.querySelector('[data-testid="logo-scaffold-header"]');
    const tabBar = document.querySelector('[role="tablist"]');
    if (header && tabBar) {
      window.__firstBars = { header: header.getBoundingClientRect().height, tabBar: tabBar.getBoundingClientRect().height };
      return;
    }
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
}

const mobileScripts = (host: ForumHost) =>
  host.control
    .requests()
    .filter((r) => r.path.startsWith('/forums/glftmobile/'))
    .map((r) => r.path.replace('/forums/glftmobile/', '').replace('.php', ''));

async function coldStartOnNews(page: Page): Promise<void> {
  await page.addInitScript(watchNewsSends);
  await page.goto('/');
  await expect(page.locator('[data-testid^="news-card-"]').first()).toBeVisible();
  await expect(page.locator(testId('tab-news'))).toBeVisible();
}

test('the news request leaves before anything is drawn, and the News page shows its reply without asking again', async ({ page, host, pageErrors }) => {
  await coldStartOnNews(page);
  // The page's list mounted before its cards showed: a request of its own would be noted by now.
  expect(await page.evaluate(() => window.__newsSends)).toStrictEqual([{ newsPageDrawn: false, tabBarDrawn: false }]);
  await expect.poll(() => mobileScripts(host).filter((script) => script === 'news'), { message: 'the news request at the host' }).toStrictEqual(['news']);
  expect(pageErrors).toStrictEqual([]);
});

test.describe('with a member whose credentials are stored', () => {
  test.use({ storedMember: { username: 'demo', password: 'demo' } });

  test('the first news reply, which names a guest, signs the member in again in the background', async ({ page, host, pageErrors }) => {
    await coldStartOnNews(page);
    await expect.poll(() => mobileScripts(host).slice(0, 2), { message: 'the news request, then the background login' }).toStrictEqual(['news', 'login']);
    expect(await page.evaluate(() => window.__newsSends)).toStrictEqual([{ newsPageDrawn: false, tabBarDrawn: false }]);
    expect(pageErrors).toStrictEqual([]);
  });
});

test.describe('on a phone with a notch and a home indicator', () => {
  // The toolbar and tab bar heights the app draws without any inset.
  const HEADER = 56;
  const TAB_BAR = 50;
  const NOTCH = 47;
  const HOME_INDICATOR = 34;

  test('the News header clears the notch and the tab bar the home indicator from the first frame they are drawn in', async ({ page, pageErrors }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: NOTCH, bottom: HOME_INDICATOR } });
    await page.addInitScript(watchFirstBars);
    await page.goto('/');
    await expect(page.locator('[data-testid^="news-card-"]').first()).toBeVisible();
    await expect.poll(() => page.evaluate(() => window.__firstBars), { message: 'the first frame with both bars' }).toStrictEqual({
      header: HEADER + NOTCH,
      tabBar: TAB_BAR + HOME_INDICATOR,
    });
    // Still so once the page has settled.
    await expect(page.locator(testId('logo-scaffold-header'))).toHaveJSProperty('offsetHeight', HEADER + NOTCH);
    expect(pageErrors).toStrictEqual([]);
  });
});
