// Forum locations typed into the browser's address bar land on the right tab
// and screen; the More menu's entries and its hidden gestures open their pages.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openPhone, testId, withScreenshotOnFailure, worldForThisFile, type E2eWorld } from './browser';

const world = worldForThisFile();

const TIMEOUT = 20000;

async function waitUntil(condition: () => boolean, timeoutMs = TIMEOUT): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function selectedTab(page: Page): Promise<string | null> {
  for (const tab of ['news', 'forums', 'messages', 'notifications', 'more']) {
    const button = page.locator(testId(`tab-${tab}`));
    if ((await button.getAttribute('aria-selected')) === 'true') return tab;
  }
  return null;
}

/** Whether a page lies over the tab button (see-through pages leave it rendered underneath). */
async function tabButtonCovered(page: Page, tab: string): Promise<boolean> {
  const button = page.locator(testId(`tab-${tab}`));
  const box = await button.boundingBox();
  if (!box) return true;
  return button.evaluate(
    (el, point) => {
      const top = document.elementFromPoint(point.x, point.y);
      return !(top && el.contains(top));
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

async function argText(page: Page, key: string): Promise<string | null> {
  return page.locator(`${testId(`pending-arg-${key}`)}:visible`).textContent();
}

async function visit(world: E2eWorld, name: string, location: string, check: (page: Page) => Promise<void>) {
  const phone = await openPhone(world, 'light');
  await withScreenshotOnFailure(phone, `router-${name}`, async () => {
    await phone.page.goto(`${world.host.origin}${location}`);
    await check(phone.page);
    assert.deepEqual(phone.pageErrors, []);
  });
}

describe('locations typed into the address bar', () => {
  test('a thread opens in the Forums tab, page 1, post 0', async () => {
    await visit(world, 'thread', '/forums/showthread.php?t=9', async (page) => {
      await page.locator(testId('pending-ThreadScreen')).waitFor({ timeout: TIMEOUT });
      assert.equal(await argText(page, 'threadId'), 'threadId: 9');
      assert.equal(await argText(page, 'page'), 'page: 1');
      assert.equal(await argText(page, 'postId'), 'postId: 0');
      assert.equal(await selectedTab(page), 'forums');
      assert.ok(await page.locator(testId('tab-forums')).isVisible(), 'the tab bar stays');
      // Back leads to the site list beneath the thread.
      await page.locator(`${testId('pending-close')}:visible`).click();
      await page.locator(testId('tab-root-forums')).waitFor({ state: 'visible', timeout: TIMEOUT });
    });
  });

  test('repeated slashes collapse', async () => {
    await visit(world, 'slashes', '/forums//showthread.php?t=1', async (page) => {
      await page.locator(testId('pending-ThreadScreen')).waitFor({ timeout: TIMEOUT });
      assert.equal(await page.locator(`${testId('pending-location')}:visible`).textContent(), '/forums/showthread.php?t=1');
      assert.equal(await argText(page, 'threadId'), 'threadId: 1');
    });
  });

  test('a home-page category link selects News with the link’s categories', async () => {
    await visit(world, 'categories', '/car-news/coupes/', async (page) => {
      await page.waitForURL(`${world.host.origin}/`, { timeout: TIMEOUT });
      await page.locator(testId('tab-root-news')).waitFor({ state: 'visible', timeout: TIMEOUT });
      const newsQueries = () => world.host.control.requests().filter((r) => r.path.endsWith('/news.php') && r.query.do === 'news');
      await waitUntil(() => newsQueries().some((r) => (r.query.categoryname ?? '').startsWith('car-news,coupes,')));
      assert.equal(await selectedTab(page), 'news');
    });
  });

  test('a private-message link selects Messages with the message over it', async () => {
    await visit(world, 'pm', '/forums/private.php?do=showpm&pmid=77', async (page) => {
      await page.locator(testId('pending-PmViewScreen')).waitFor({ timeout: TIMEOUT });
      assert.equal(await argText(page, 'pmId'), 'pmId: 77');
      assert.equal(await tabButtonCovered(page, 'messages'), true, 'the message covers the tab bar');
      await page.locator(`${testId('pending-close')}:visible`).click();
      await page.locator(testId('tab-root-messages')).waitFor({ state: 'visible', timeout: TIMEOUT });
      assert.equal(await selectedTab(page), 'messages');
    });
  });

  test('a new-reply link opens the thread at the post with the reply mark', async () => {
    await visit(world, 'newreply', '/forums/newreply.php?do=newreply&p=55', async (page) => {
      await page.waitForURL(/\/forums\/showpost\.php\?markextra=reply&p=55$/, { timeout: TIMEOUT });
      await page.locator(testId('pending-ThreadScreen')).waitFor({ timeout: TIMEOUT });
      assert.equal(await argText(page, 'postId'), 'postId: 55');
      assert.equal(await argText(page, 'replyMark'), 'replyMark: true');
      assert.equal(await selectedTab(page), 'forums');
    });
  });

  test('an attachment covers the tab bar', async () => {
    await visit(world, 'attachment', '/forums/attachment.php?attachmentid=5', async (page) => {
      await page.locator(testId('my-image-attachment-page')).waitFor({ timeout: TIMEOUT });
      assert.equal(await tabButtonCovered(page, 'forums'), true, 'the attachment page covers the tab bar');
    });
  });

  test('a login link opens the settings sheet, an unknown page goes home', async () => {
    await visit(world, 'login', '/forums/login.php?do=login', async (page) => {
      await page.locator(testId('pending-SettingsSheet')).waitFor({ timeout: TIMEOUT });
      await page.goto(`${world.host.origin}/forums/nothing-here.php`);
      await page.waitForURL(`${world.host.origin}/`, { timeout: TIMEOUT });
      await page.locator(testId('tab-root-news')).waitFor({ state: 'visible', timeout: TIMEOUT });
    });
  });
});

describe('the More menu', () => {
  test('an entry opens its page on the More tab, and the hidden gestures open the loan calculator', async () => {
    await visit(world, 'more', '/more', async (page) => {
      await page.locator(testId('more-row-garage')).click({ timeout: TIMEOUT });
      await page.locator(testId('pending-GarageScreen')).waitFor({ timeout: TIMEOUT });
      assert.equal(await selectedTab(page), 'more');
      await page.locator(`${testId('pending-close')}:visible`).click();

      const area = page.locator(testId('more-hidden-area'));
      await area.waitFor({ state: 'visible', timeout: TIMEOUT });
      const box = await area.boundingBox();
      assert.ok(box);
      const y = box.y + box.height / 2;
      // The web build's responder reads the pointer like a finger.
      const tap = async () => {
        await page.mouse.click(box.x + 150, y);
      };
      const swipe = async (direction: 'left' | 'right') => {
        const from = direction === 'right' ? box.x + 60 : box.x + 300;
        await page.mouse.move(from, y);
        await page.mouse.down();
        await page.mouse.move(direction === 'right' ? box.x + 300 : box.x + 60, y, { steps: 8 });
        await page.mouse.up();
      };
      for (const gesture of ['right', 'tap', 'left', 'tap', 'right', 'tap', 'left', 'tap'] as const) {
        if (gesture === 'tap') await tap();
        else await swipe(gesture);
      }
      await page.locator(testId('pending-LoanCalculatorScreen')).waitFor({ timeout: TIMEOUT });
    });
  });
});
