// Forum locations typed into the browser's address bar land on the right tab
// and screen; the More menu's entries and its hidden gestures open their pages.
import type { Page } from '@playwright/test';

import { steadySwipe } from './browser';
import { expect, test, testId } from './fixtures';

// Runs after every test in this file, which is why the tests themselves don't check for page
// errors.
test.afterEach(async ({ pageErrors }) => {
  expect(pageErrors).toStrictEqual([]);
});

/**
 * Returns the first tab whose aria-selected is 'true', or null if none is. It reads the state just
 * once, so callers poll it while navigation settles. A button missing from the page doesn't give
 * null: getAttribute waits for it and then fails.
 */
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
  // No box means the button isn't visible at all, which counts as covered.
  if (!box) return true;
  return button.evaluate(
    (el, point) => {
      // Hit-tests the centre of the button: a box at x 80 with width 60 is probed at x 110. An
      // icon or label inside the button still counts as the button; any other element on top, or a
      // point outside the viewport, counts as covered.
      const top = document.elementFromPoint(point.x, point.y);
      return !(top && el.contains(top));
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

/** The thread pages the app asked the host for. */
const threadQueries = (host: { control: { requests(): { path: string; query: Record<string, string> }[] } }) =>
  host.control.requests().filter((r) => r.path === '/forums/glftmobile/showthread.php').map((r) => r.query);

test.describe('locations typed into the address bar', () => {
  test('a thread opens in the Forums tab, page 1, post 0', async ({ page, host }) => {
    await page.goto('/forums/showthread.php?t=9');
    await expect(page.locator(`${testId('thread-screen')}:visible`)).toBeVisible();
    // Compares the whole list, so a second thread request in it or an added pid would not match.
    // No pid is sent when the address names no post.
    await expect.poll(() => threadQueries(host)).toEqual([{ do: 'showthread', tid: '9', thispage: '1' }]);
    await expect.poll(() => selectedTab(page)).toBe('forums');
    await expect(page.locator(testId('tab-forums')), 'the tab bar stays').toBeVisible();
    // Back leads to the site list beneath the thread.
    await page.locator(`${testId('thread-back')}:visible`).click();
    await expect(page.locator(testId('tab-root-forums'))).toBeVisible();
  });

  test('repeated slashes collapse', async ({ page, host }) => {
    await page.goto('/forums//showthread.php?t=1');
    await expect(page.locator(`${testId('thread-screen')}:visible`)).toBeVisible();
    // The doubled slash must not keep the address from being recognised: the thread id still
    // reaches the host as '1'.
    await expect.poll(() => threadQueries(host).map((q) => q.tid)).toEqual(['1']);
  });

  test('a home-page category link selects News with the link’s categories', async ({ page, host }) => {
    await page.goto('/car-news/coupes/');
    // The category address doesn't stay in the address bar; the app ends up at the root.
    await page.waitForURL(`${host.origin}/`);
    await expect(page.locator(testId('tab-root-news'))).toBeVisible();
    // A function rather than a value, so that each poll below reads the request log afresh.
    const newsQueries = () => host.control.requests().filter((r) => r.path.endsWith('/news.php') && r.query.do === 'news');
    // The path /car-news/coupes/ must turn into a categoryname that starts with
    // 'car-news,coupes,', with more allowed after it. One matching request is enough, and a
    // request without categoryname counts as an empty string instead of throwing.
    await expect
      .poll(() => newsQueries().some((r) => (r.query.categoryname ?? '').startsWith('car-news,coupes,')), { message: 'the news request with the categories' })
      .toBe(true);
    await expect.poll(() => selectedTab(page)).toBe('news');
  });

  test('a private-message link selects Messages with the message over it', async ({ page, host, axe }) => {
    await page.goto('/forums/private.php?do=showpm&pmid=77');
    await expect(page.locator(`${testId('pm-view-screen')}:visible`)).toBeVisible();
    // A guest has no message 77: the page loaded it by id once and shows its failure mark, without actions.
    await expect(page.locator(`${testId('pm-view-failed')}:visible`)).toBeVisible();
    const loads = host.control.requests().filter((r) => r.path.endsWith('/pm.php') && r.query.do === 'getindividualpm');
    expect(loads.map((r) => r.query.pmid)).toEqual(['77']);
    await expect(page.locator(`${testId('pm-view-actions')}:visible`)).toHaveCount(0);
    await axe.check('message over the Messages tab');
    await expect.poll(() => tabButtonCovered(page, 'messages'), { message: 'the message covers the tab bar' }).toBe(true);
    // Goes back through the browser's history, which must uncover the Messages tab although the
    // test started directly on the message.
    await page.goBack();
    await expect(page.locator(testId('tab-root-messages'))).toBeVisible();
    await expect.poll(() => selectedTab(page)).toBe('messages');
  });

  test('a new-reply link opens the thread at the post; a visitor is asked to sign in to reply', async ({ page, host }) => {
    await page.goto('/forums/newreply.php?do=newreply&p=21215');
    // The reply address is rewritten to a showpost address that keeps the post number and carries
    // markextra=reply. The pattern is anchored at the end, so nothing may follow 21215.
    await page.waitForURL(/\/forums\/showpost\.php\?markextra=reply&p=21215$/);
    await expect(page.locator(`${testId('thread-screen')}:visible`)).toBeVisible();
    await expect.poll(() => threadQueries(host).map((q) => q.pid)).toEqual(["21215"]);
    await expect(page.getByText('You must be logged in to post a reply')).toBeVisible();
    await expect.poll(() => selectedTab(page)).toBe('forums');
  });

  test('an attachment covers the tab bar', async ({ page, axe }) => {
    await page.goto('/forums/attachment.php?attachmentid=5');
    await expect(page.locator(testId('my-image-attachment-page'))).toBeVisible();
    await axe.check('attachment page');
    // Probing the button of one tab stands for the whole bar here.
    await expect.poll(() => tabButtonCovered(page, 'forums'), { message: 'the attachment page covers the tab bar' }).toBe(true);
  });

  test('a login link opens the settings sheet, an unknown page goes home', async ({ page, host, axe }) => {
    await page.goto('/forums/login.php?do=login');
    await expect(page.locator(testId('settings-sheet'))).toBeVisible();
    await axe.check('settings sheet');
    // This is a fresh page load, so the sheet opened by the login link doesn't carry over into the
    // second half.
    await page.goto('/forums/nothing-here.php');
    await page.waitForURL(`${host.origin}/`);
    await expect(page.locator(testId('tab-root-news'))).toBeVisible();
  });
});

test.describe('the More menu', () => {
  test('an entry opens its page on the More tab, and the hidden gestures open the loan calculator', async ({ page, axe }) => {
    await page.goto('/more');
    await expect(page.locator(testId('more-row-garage'))).toBeVisible();
    await axe.check('More');
    await page.locator(testId('more-row-garage')).click();
    await expect(page.locator(testId('garage-screen'))).toBeVisible();
    await axe.check('garage page');
    await expect.poll(() => selectedTab(page)).toBe('more');
    await page.locator(`${testId('garage-back')}:visible`).click();

    const area = page.locator(testId('more-hidden-area'));
    await expect(area).toBeVisible();
    const box = await area.boundingBox();
    // boundingBox gives null for an element that isn't visible; stopping here gives a clear
    // message, and lets the code below use box without null checks.
    if (!box) throw new Error('the hidden area is not laid out');
    const y = box.y + box.height / 2;
    // The web build's responder reads the pointer like a finger.
    const tap = async () => {
      // 150 lies between the swipe ends at 60 and 300, so taps and swipes share the same strip at
      // mid-height of the area.
      await page.mouse.click(box.x + 150, y);
    };
    const swipe = async (direction: 'left' | 'right') => {
      // Both directions cover the same 240 pixels, from 60 to 300 for right and from 300 to 60 for
      // left, measured from the left edge of the area.
      const [from, to] = direction === 'right' ? [box.x + 60, box.x + 300] : [box.x + 300, box.x + 60];
      await steadySwipe(page, { x: from, y }, { x: to, y }, 8);
    };
    // The round of right, tap, left, tap is made twice, each gesture awaited before the next
    // because the order matters. The const assertion keeps the literal types, so once 'tap' is
    // ruled out swipe accepts what remains.
    for (const gesture of ['right', 'tap', 'left', 'tap', 'right', 'tap', 'left', 'tap'] as const) {
      if (gesture === 'tap') await tap();
      else await swipe(gesture);
    }
    // Looked for only after the full sequence, so the test says nothing about whether a shorter
    // one would open the page.
    await expect(page.locator(testId('loan-calculator-screen'))).toBeVisible();
  });
});
