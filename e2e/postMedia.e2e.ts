// Post media in the browser, on the seeded media thread: pictures that wait
// for the list to be positioned and load six at a time without moving the
// post being read, a tap into the gallery, attachments, a video preview that
// becomes the player, and a fenced tweet at its page's height.
import type { Page } from '@playwright/test';

import type { RecordedRequest } from '../forum-host/src/control';
import type { ForumHost } from '../forum-host/src/server';
import { expect, test, testId } from './fixtures';
import { scrollToPostItem } from './threadList';

test.afterEach(async ({ pageErrors }) => {
  expect(pageErrors).toStrictEqual([]);
});

const MEDIA_THREAD = 141;
/** The thread's fifth post (the tweet), below the pictures and attachments of the first three. */
const LATER_POST = 60163;
/** The media thread's post ids in their order. */
const mediaPosts = (host: ForumHost) => host.control.state.threads.find((t) => t.id === MEDIA_THREAD)?.posts.map((p) => p.id) ?? [];
const TWEET = '1790000000000000001';

const visible = (page: Page, id: string) => page.locator(`${testId(id)}:visible`);
const isPicture = (r: RecordedRequest) =>
  r.path.startsWith('/images/posts/') || r.path.startsWith('/forums/attachment/') || r.path === '/forums/attachment.php';

/** The most picture requests that were open at one moment. */
function mostAtOnce(requests: RecordedRequest[]): number {
  const events = requests.flatMap((r) => [
    { at: r.at, open: 1 },
    { at: r.endedAt ?? Number.POSITIVE_INFINITY, open: -1 },
  ]);
  events.sort((a, b) => a.at - b.at || a.open - b.open);
  let open = 0;
  let most = 0;
  for (const e of events) {
    open += e.open;
    most = Math.max(most, open);
  }
  return most;
}

test('pictures load after the list is positioned, six at a time, keep the read post in place, and a tap opens the gallery', async ({ page, host, axe }) => {
  // Every picture is slow enough that none has loaded by the time the test reads the post's place.
  host.control.setRule('cdn', { delayMs: 800 });
  await page.goto(`/forums/showpost.php?p=${LATER_POST}`);
  const target = visible(page, 'ScrollToThisOneKey');
  await expect(target).toBeVisible();
  await expect.poll(async () => (await target.boundingBox())?.y ?? -1).toBeLessThan(300);
  // The jump to the post is animated, and no picture is asked for until it has ended: the first
  // picture request marks the post's place, before any picture has changed a height.
  await expect.poll(() => host.control.requests().filter(isPicture).length, { intervals: [25] }).toBeGreaterThan(0);
  const placed = (await target.boundingBox())!.y;
  const list = page.locator(`${testId('thread-post-list')}:visible`);
  const offsetAtPlacing = await list.evaluate((el) => el.scrollTop);

  // Every picture the list has drawn around the read post is measured (those of the posts above it,
  // the attachments and the posts below); more than six, so the queue had to hold some back.
  await expect(list.locator('[data-testid="img-widget-placeholder"], [data-testid^="attachment-"][data-testid$="-placeholder"]')).toHaveCount(0, { timeout: 30_000 });
  await expect.poll(() => host.control.requests().filter(isPicture).filter((r) => r.endedAt !== undefined).length, { timeout: 30_000 }).toBeGreaterThan(6);
  const pictures = host.control.requests().filter(isPicture);
  const thread = host.control.requests().find((r) => r.path.endsWith('/showthread.php'))!;
  expect(Math.min(...pictures.map((r) => r.at))).toBeGreaterThanOrEqual(thread.endedAt!);
  expect(mostAtOnce(pictures)).toBe(6);
  // The pictures above grew and shrank as they loaded (the large one alone by 36); the post being
  // read did not move. The browser keeps each scroll position to a device pixel, so the dozen
  // fractional corrections may leave it a few pixels off, never a picture's change.
  // A picture's reply has come before the browser has drawn it at its size, so
  // the list is waited for until it has moved with the pictures above the post:
  // the list draws the posts within a screen above the read one, whose pictures
  // load now, the large one among them; those further up load when the reader
  // scrolls up to them.
  await expect.poll(async () => (await list.evaluate((el) => el.scrollTop)) - offsetAtPlacing, { message: 'the list moved with the pictures above' }).toBeGreaterThanOrEqual(30);
  await expect.poll(async () => Math.abs((await target.boundingBox())!.y - placed)).toBeLessThanOrEqual(4);
  await axe.check('thread with post media');

  // Up to the first post: its first picture opens the gallery at that picture.
  const first = page.locator(testId(`thread-item-60159`));
  await scrollToPostItem(page, first, 60159, mediaPosts(host));
  const picture = first.locator('[aria-label="Picture, opens the gallery"]').nth(1);
  await expect(picture).toBeVisible();
  await picture.click();
  await expect(visible(page, 'gallery-viewer')).toBeVisible();
  expect(new URL(page.url()).searchParams.get('index')).toBe('1');
  await expect(visible(page, 'gallery-page-1')).toBeVisible();
  await visible(page, 'gallery-close').click();
  await expect(visible(page, 'gallery-viewer')).toHaveCount(0);
});

test('attachments: the unplaced picture, the file list that opens outside, and no box for a placed file', async ({ page, context, host: forumHost }) => {
  await page.goto(`/forums/showthread.php?t=${MEDIA_THREAD}`);
  const second = page.locator(testId('thread-item-60160'));
  await scrollToPostItem(page, second, 60160, mediaPosts(forumHost));
  // 12346 stands in the text; only 12345 follows the body.
  await expect(second.locator(testId('attachment-12345'))).toBeVisible();
  await expect(second.locator(testId('attachment-12346'))).toHaveCount(0);
  await expect(second.getByText('File Attachments:')).toBeVisible();
  await expect(second.locator(testId('file-attachment-12347-icon-pdf'))).toBeVisible();
  await expect(second.locator(testId('file-attachment-12348-icon-archive'))).toBeVisible();
  const third = page.locator(testId('thread-item-60161'));
  await scrollToPostItem(page, third, 60161, mediaPosts(forumHost));
  await expect(third.getByText('File Attachments:')).toHaveCount(0);

  // The stand-in host has no HTTPS side: the new tab's request is answered here.
  const host = new URL(page.url()).host;
  const asked: string[] = [];
  await context.route(`https://${host}/**`, async (route) => {
    asked.push(route.request().url());
    await route.fulfill({ contentType: 'application/zip', body: 'PK' });
  });
  const outside = context.waitForEvent('page');
  await second.getByRole('link', { name: 'wiring-notes.zip' }).click();
  const opened = await outside;
  await expect.poll(() => asked).toStrictEqual([`https://${host}/forums/attachment.php?attachmentid=12348`]);
  // The app itself stays where it was.
  expect(page.url()).toContain(`showthread.php?t=${MEDIA_THREAD}`);
  await opened.close();
});

test('a video preview falls back through its pictures and becomes the player', async ({ page, host, axe }) => {
  await page.goto(`/forums/showthread.php?t=${MEDIA_THREAD}`);
  const videos = page.locator(testId('thread-item-60162'));
  await scrollToPostItem(page, videos, 60162, mediaPosts(host));
  await expect(visible(page, 'video-preview-glftTrackDay1')).toBeVisible();
  await expect
    .poll(() => host.control.requests().filter((r) => r.path.includes('glft-NoMaxres')).map((r) => [r.path, r.status]))
    .toStrictEqual([
      ['/vi_webp/glft-NoMaxres/maxresdefault.webp', 404],
      ['/vi/glft-NoMaxres/maxresdefault.jpg', 404],
      ['/vi/glft-NoMaxres/hqdefault.jpg', 200],
    ]);
  await axe.check('video previews');

  await visible(page, 'video-preview-glftTrackDay1').click();
  const frame = page.locator(testId('video-player-frame-glftTrackDay1'));
  await expect(frame).toBeVisible();
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-presentation');
  const src = new URL((await frame.getAttribute('src'))!);
  expect(src.pathname).toBe('/embed/glftTrackDay1');
  expect(src.searchParams.get('autoplay')).toBe('1');
  await expect(page.frameLocator(testId('video-player-frame-glftTrackDay1')).getByText('Playing Track day at Pine Hollow, onboard')).toBeVisible();
  // The other video still shows its preview.
  await expect(visible(page, 'video-preview-glft-NoMaxres')).toBeVisible();
});

test('the tweet shows at its page\'s height in a sandboxed frame that links never navigate', async ({ page, host, context }) => {
  await page.goto(`/forums/showthread.php?t=${MEDIA_THREAD}`);
  await scrollToPostItem(page, page.locator(testId('thread-item-60163')), 60163, mediaPosts(host));
  const frame = page.locator(testId(`tweet-frame-${TWEET}`));
  await expect(frame).toBeVisible();
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-popups');
  const oembed = host.control.requests().filter((r) => r.path === '/oembed');
  expect(oembed.map((r) => r.query)).toStrictEqual([{ url: `https://twitter.com/glft/status/${TWEET}`, align: 'center' }]);

  const inner = page.frames().find((f) => f !== page.mainFrame() && f.url() === 'about:srcdoc')!;
  await expect(inner.locator('.twitter-tweet-rendered')).toBeVisible();
  const pageHeight = await inner.evaluate(() => document.documentElement.scrollHeight);
  const box = page.locator(testId(`tweet-${TWEET}`));
  await expect.poll(async () => (await box.boundingBox())?.height).toBe(pageHeight - 10);

  const outside = context.waitForEvent('page');
  await inner.locator('[data-tweet-link]').click();
  await (await outside).close();
  expect(inner.url()).toBe('about:srcdoc');
  await expect(inner.locator('.twitter-tweet-rendered')).toBeVisible();
  // Nothing was fetched from outside the stand-in host.
  expect(host.control.requests().every((r) => !r.path.startsWith('http'))).toBe(true);
});
