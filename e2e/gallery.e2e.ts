// Attachment links, the gallery and its controls in the browser: the black
// waiting page, the one-picture gallery a PNG turns into, a PDF opened
// outside, mouse drags on the picture, and saving and sharing.
import type { Page } from '@playwright/test';

import { expect, frames, test, testId } from './fixtures';

// Registered at file level, so it runs after the tests of both describe blocks below. A test whose
// own steps pass still fails if the page reported an error meanwhile, which is why no test body
// here checks pageErrors itself.
test.afterEach(async ({ pageErrors }) => {
  expect(pageErrors).toStrictEqual([]);
});

/**
 * Matches only what is on show. Where a test must prove that something is gone, it uses the bare
 * testId with a count of 0 instead, because a merely hidden element would already satisfy a check
 * through this helper.
 */
const visible = (page: Page, id: string) => page.locator(`${testId(id)}:visible`);

function galleryOf(url: string): string {
  // The picture's address travels inside another address, so its reserved characters have to be
  // escaped: "/images/posts/p1.png" becomes "%2Fimages%2Fposts%2Fp1.png" and stays one value of
  // myattachid.
  return `/forums/myimageattachment.php?myattachid=${encodeURIComponent(url)}`;
}

/** Makes the picture's requests slow, so a label shown while it downloads can be seen (this also keeps them out of the browser's cache). */
async function slowDown(page: Page, pattern: string) {
  // The route stays in place for the rest of the test and holds every matching request for 800 ms.
  // Call it after the picture is visible, so that the viewer's first load is not held up as well.
  await page.route(pattern, async (route) => {
    await new Promise((done) => setTimeout(done, 800));
    await route.continue();
  });
}

/** The middle of the picture on show. */
async function pictureCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = await visible(page, 'gallery-pages').boundingBox();
  if (!box) throw new Error('the pages are not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The zoom view's transform of the page on show, as the browser computed it. */
async function pageTransform(page: Page): Promise<string> {
  // The computed value is a matrix however the style was written: "matrix(1, 0, 0, 1, 0, 0)" at
  // rest, with the scale in the first and fourth numbers and the shift in the last two. It reads
  // page 0, which is enough for a gallery with one picture.
  return page.locator(`${testId('gallery-page-0')} > div`).first().evaluate((el) => getComputedStyle(el).transform);
}

/** A slow release: the pointer holds still for a while before it lets go, so the gesture ends without a fling. */
async function holdStill(page: Page) {
  await frames(page, 9);
}

async function mouseDrag(page: Page, from: { x: number; y: number }, dy: number) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Steps of at most 6 px, in either direction: a drag of 300 makes ceil(300 / 6) = 50 moves. A
  // single jump would not look like a drag in progress.
  await page.mouse.move(from.x, from.y + dy, { steps: Math.ceil(Math.abs(dy) / 6) });
  await holdStill(page);
  // Both moves end where the pointer already rests, so the last movement before the release covers
  // no distance.
  await page.mouse.move(from.x, from.y + dy, { steps: 2 });
  await page.mouse.up();
}

test.describe('an attachment link', () => {
  test('a PNG shows the black waiting page over the tab bar, then the gallery with one picture and no thumbnails', async ({ page, host }) => {
    // The delay keeps the waiting page up long enough to be examined. It is meant for one request,
    // the JSON check, which info[0] below shows to come first.
    host.control.setRule('cdn:/forums/attachment/12346', { delayMs: 1500, times: 1 });
    await page.goto('/forums/attachment.php?attachmentid=12346');
    await expect(visible(page, 'my-image-attachment-page')).toBeVisible();
    // Once it has faded in, what lies where the tab bar is belongs to the waiting page.
    await page.waitForFunction(() => {
      const tab = document.querySelector('[data-testid="tab-forums"]');
      const waiting = document.querySelector('[data-testid="my-image-attachment-page"]');
      // Returning false makes waitForFunction try again, so either element may still be missing at
      // first.
      if (!tab || !waiting) return false;
      const r = tab.getBoundingClientRect();
      const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return top !== null && waiting.contains(top) && getComputedStyle(waiting).opacity === '1';
    });
    const background = await visible(page, 'my-image-attachment-page').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe('rgb(0, 0, 0)');

    await expect(visible(page, 'gallery-page-0-picture')).toBeVisible();
    await expect(page.locator(testId('gallery-thumbnails'))).toHaveCount(0);
    expect(page.url()).toMatch(/\/forums\/myimageattachment\.php\?myattachid=/);
    // The check and the picture share this path and differ in their query: the check carries
    // fm=json, the picture a width in w.
    const info = host.control.requests().filter((r) => r.path === '/forums/attachment/12346');
    expect(info[0]?.query).toStrictEqual({ fm: 'json' });
    expect(
      info.some((r) => r.query.w !== undefined),
      'the picture itself comes from the CDN at a size',
    ).toBe(true);

    await visible(page, 'gallery-close').click();
    await expect(visible(page, 'tab-root-news')).toBeVisible();
  });

  test('a PDF opens outside the app and the waiting page closes', async ({ page, context }) => {
    // Starts listening before the navigation, since the outside page may open while goto is still
    // under way.
    const outside = context.waitForEvent('page');
    await page.goto('/forums/attachment.php?attachmentid=12347');
    const opened = await outside;
    expect(opened.url()).toMatch(/\/forums\/attachment\.php\?attachmentid=12347$/);
    await expect(page.locator(testId('my-image-attachment-page'))).toHaveCount(0);
    await expect(page.locator(testId('tab-forums'))).toBeVisible();
  });

  test('the close control works while the check runs, and the answer then opens nothing', async ({ page, host }) => {
    host.control.setRule('cdn:/forums/attachment/12346', { delayMs: 2500, times: 1 });
    // The check is over once its request is answered or given up.
    let checkOver = false;
    const onEnd = (request: { url(): string }) => {
      const url = new URL(request.url());
      // The query is compared too, because a request for the picture itself would have the same
      // path.
      if (url.pathname === '/forums/attachment/12346' && url.searchParams.get('fm') === 'json') checkOver = true;
    };
    page.on('requestfinished', onEnd);
    // Closing the page may cancel the check, and a cancelled request reports requestfailed, not
    // requestfinished. With one listener only, the poll below could run out of time.
    page.on('requestfailed', onEnd);

    await page.goto('/forums/attachment.php?attachmentid=12346');
    await visible(page, 'my-image-attachment-close').click();
    await expect(page.locator(testId('my-image-attachment-page'))).toHaveCount(0);
    await expect(visible(page, 'tab-root-news')).toBeVisible();
    await expect.poll(() => checkOver, { message: 'the delayed check to end' }).toBe(true);
    // Give the app the frames in which the answer would have opened the gallery.
    await frames(page, 10);
    await expect(page.locator(testId('gallery-viewer'))).toHaveCount(0);
    await expect(page.locator(testId('tab-forums'))).toBeVisible();
  });
});

test.describe('the gallery', () => {
  test('a short mouse drag down springs back; a long one closes the viewer', async ({ page, baseURL }) => {
    await page.goto(galleryOf(`${baseURL}/images/posts/p1.png`));
    await expect(visible(page, 'gallery-page-0-picture')).toBeVisible();
    const centre = await pictureCentre(page);

    // The drag is spelled out here instead of calling mouseDrag, because the checks must run while
    // the button is still down.
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    await page.mouse.move(centre.x, centre.y + 120, { steps: 20 });
    // Scale 1, no sideways shift and a whole, non-negative shift down, such as "matrix(1, 0, 0, 1,
    // 0, 120)". An upward shift would bring a minus sign and not match.
    expect(await pageTransform(page), 'the picture follows the mouse down').toMatch(/^matrix\(1, 0, 0, 1, 0, \d+\)$/);
    await expect(page.locator(testId('gallery-controls-hidden')), 'the controls hide while dragging').toBeAttached();
    await holdStill(page);
    await page.mouse.up();
    await expect(visible(page, 'gallery-controls')).toBeVisible();
    await expect.poll(() => pageTransform(page), { message: 'the picture springs back' }).toBe('matrix(1, 0, 0, 1, 0, 0)');
    await expect(page.locator(testId('gallery-viewer')), 'still open').toHaveCount(1);

    // The same centre still holds, as the poll above has waited until the picture is back at rest.
    await mouseDrag(page, centre, 300);
    await expect(page.locator(testId('gallery-viewer'))).toHaveCount(0);
  });

  test('a double click zooms and hides the controls; a second one brings them back', async ({ page, baseURL, axe }) => {
    await page.goto(galleryOf(`${baseURL}/images/posts/p2.png`));
    await expect(visible(page, 'gallery-page-0-picture')).toBeVisible();
    await axe.check('gallery');
    const centre = await pictureCentre(page);
    await page.mouse.dblclick(centre.x, centre.y);
    await expect(page.locator(testId('gallery-controls-hidden'))).toBeAttached();
    // Only the scale is pinned down; the shift that follows is left open. Waiting for the full 3
    // also keeps the second double click from landing in the middle of the zoom.
    await expect.poll(() => pageTransform(page), { message: 'zoomed to 3x' }).toMatch(/^matrix\(3, 0, 0, 3, /);
    await page.mouse.dblclick(centre.x, centre.y);
    await expect(visible(page, 'gallery-controls')).toBeVisible();
    await expect.poll(() => pageTransform(page)).toBe('matrix(1, 0, 0, 1, 0, 0)');
  });

  test('"Download" says "Downloading Image", then "Download Complete", and the browser gets the picture', async ({ page, baseURL }) => {
    await page.goto(galleryOf(`${baseURL}/images/posts/p3.png`));
    await expect(visible(page, 'gallery-page-0-picture')).toBeVisible();
    await slowDown(page, '**/images/posts/p3.png');
    const download = page.waitForEvent('download');
    await visible(page, 'gallery-download').click();
    await expect(page.getByText('Downloading Image')).toBeVisible();
    await expect(page.getByText('Download Complete')).toBeVisible();
    // The name is 36 hex digits and hyphens, the length of a UUID, so the saved file does not
    // carry the name p3.png.
    expect((await download).suggestedFilename()).toMatch(/^[0-9a-f-]{36}\.png$/);
  });

  test('a missing picture is not downloaded, and the control says so', async ({ page, baseURL }) => {
    // Counted rather than awaited: waiting for an event that must not come could only end in a
    // timeout. The count is read once the control has reported the failure.
    let downloads = 0;
    page.on('download', () => downloads++);
    await page.goto(galleryOf(`${baseURL}/images/posts/none.png`));
    await expect(visible(page, 'gallery-page-0-error')).toBeVisible();
    await visible(page, 'gallery-download').click();
    await expect(page.getByText('Download Failed')).toBeVisible();
    expect(downloads).toBe(0);
  });

  test('"Share" shows "Preparing Image", hands the file on, and the toast is gone afterwards, also when sharing fails', async ({ page, baseURL }) => {
    await page.goto(galleryOf(`${baseURL}/images/posts/p4.png`));
    await expect(visible(page, 'gallery-page-0-picture')).toBeVisible();
    await slowDown(page, '**/images/posts/p4.png');
    // In this browser the shared file arrives as a download, so that event stands for the handing
    // on.
    const handedOn = page.waitForEvent('download');
    await visible(page, 'gallery-share').click();
    await expect(page.getByText('Preparing Image')).toBeVisible();
    expect((await handedOn).suggestedFilename()).toMatch(/\.png$/);
    await expect(page.getByText('Preparing Image')).toHaveCount(0);

    // The slow route from the first half is still registered, but its pattern names p4.png and
    // leaves this picture alone.
    await page.goto(galleryOf(`${baseURL}/images/posts/none.png`));
    await expect(visible(page, 'gallery-page-0-error')).toBeVisible();
    await visible(page, 'gallery-share').click();
    await expect(page.getByText('Share Failed')).toBeVisible();
    await expect(page.getByText('Preparing Image')).toHaveCount(0);
  });
});
