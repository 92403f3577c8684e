// Attachment links, the gallery and its controls in the browser: the black
// waiting page, the one-picture gallery a PNG turns into, a PDF opened
// outside, mouse drags on the picture, and saving and sharing.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openPhone, testId, withScreenshotOnFailure, worldForThisFile, type PhonePage } from './browser';

const world = worldForThisFile();

const TIMEOUT = 20000;

async function flow(name: string, run: (phone: PhonePage) => Promise<void>) {
  world.host.control.reset();
  const phone = await openPhone(world, 'light');
  await withScreenshotOnFailure(phone, `gallery-${name}`, async () => {
    await run(phone);
    assert.deepEqual(phone.pageErrors, []);
  });
}

const visible = (page: Page, id: string) => page.locator(`${testId(id)}:visible`);

function galleryOf(url: string): string {
  return `${world.host.origin}/forums/myimageattachment.php?myattachid=${encodeURIComponent(url)}`;
}

/** Makes the picture's requests slow, so a label shown while it downloads can be seen (this also keeps them out of the browser's cache). */
async function slowDown(page: Page, pattern: string) {
  await page.route(pattern, async (route) => {
    await new Promise((done) => setTimeout(done, 800));
    await route.continue();
  });
}

/** The middle of the picture on show. */
async function pictureCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = await visible(page, 'gallery-pages').boundingBox();
  assert.ok(box, 'the pages are laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The zoom view's transform of the page on show, as the browser computed it. */
async function pageTransform(page: Page): Promise<string> {
  return page.locator(`${testId('gallery-page-0')} > div`).first().evaluate((el) => getComputedStyle(el).transform);
}

async function mouseDrag(page: Page, from: { x: number; y: number }, dy: number) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x, from.y + dy, { steps: Math.ceil(Math.abs(dy) / 6) });
  // Hold still before letting go, so the release is slow.
  await page.waitForTimeout(150);
  await page.mouse.move(from.x, from.y + dy, { steps: 2 });
  await page.mouse.up();
}

describe('an attachment link', () => {
  test('a PNG shows the black waiting page over the tab bar, then the gallery with one picture and no thumbnails', async () => {
    await flow('png', async ({ page }) => {
      world.host.control.setRule('cdn:/forums/attachment/12346', { delayMs: 1500, times: 1 });
      await page.goto(`${world.host.origin}/forums/attachment.php?attachmentid=12346`);
      await visible(page, 'my-image-attachment-page').waitFor({ timeout: TIMEOUT });
      // Once it has faded in, what lies where the tab bar is belongs to the waiting page.
      await page.waitForFunction(
        () => {
          const tab = document.querySelector('[data-testid="tab-forums"]');
          const waiting = document.querySelector('[data-testid="my-image-attachment-page"]');
          if (!tab || !waiting) return false;
          const r = tab.getBoundingClientRect();
          const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
          return top !== null && waiting.contains(top) && getComputedStyle(waiting).opacity === '1';
        },
        undefined,
        { timeout: TIMEOUT },
      );
      const background = await visible(page, 'my-image-attachment-page').evaluate((el) => getComputedStyle(el).backgroundColor);
      assert.equal(background, 'rgb(0, 0, 0)');

      await visible(page, 'gallery-page-0-picture').waitFor({ timeout: TIMEOUT });
      assert.equal(await page.locator(testId('gallery-thumbnails')).count(), 0);
      assert.match(page.url(), /\/forums\/myimageattachment\.php\?myattachid=/);
      const info = world.host.control.requests().filter((r) => r.path === '/forums/attachment/12346');
      assert.deepEqual(info[0]?.query, { fm: 'json' });
      assert.ok(info.some((r) => r.query.w !== undefined), 'the picture itself comes from the CDN at a size');

      await visible(page, 'gallery-close').click();
      await visible(page, 'tab-root-news').waitFor({ timeout: TIMEOUT });
    });
  });

  test('a PDF opens outside the app and the waiting page closes', async () => {
    await flow('pdf', async ({ page, context }) => {
      const outside = context.waitForEvent('page', { timeout: TIMEOUT });
      await page.goto(`${world.host.origin}/forums/attachment.php?attachmentid=12347`);
      const opened = await outside;
      assert.match(opened.url(), /\/forums\/attachment\.php\?attachmentid=12347$/);
      await page.locator(testId('my-image-attachment-page')).waitFor({ state: 'detached', timeout: TIMEOUT });
      assert.equal(await page.locator(testId('tab-forums')).isVisible(), true);
    });
  });

  test('the close control works while the check runs, and the answer then opens nothing', async () => {
    await flow('close-while-checking', async ({ page }) => {
      world.host.control.setRule('cdn:/forums/attachment/12346', { delayMs: 2500, times: 1 });
      await page.goto(`${world.host.origin}/forums/attachment.php?attachmentid=12346`);
      await visible(page, 'my-image-attachment-close').click();
      await page.locator(testId('my-image-attachment-page')).waitFor({ state: 'detached', timeout: TIMEOUT });
      await visible(page, 'tab-root-news').waitFor({ timeout: TIMEOUT });
      await page.waitForTimeout(3000);
      assert.equal(await page.locator(testId('gallery-viewer')).count(), 0);
      assert.equal(await page.locator(testId('tab-forums')).isVisible(), true);
    });
  });
});

describe('the gallery', () => {
  test('a short mouse drag down springs back; a long one closes the viewer', async () => {
    await flow('drag', async ({ page }) => {
      await page.goto(galleryOf(`${world.host.origin}/images/posts/p1.png`));
      await visible(page, 'gallery-page-0-picture').waitFor({ timeout: TIMEOUT });
      const centre = await pictureCentre(page);

      await page.mouse.move(centre.x, centre.y);
      await page.mouse.down();
      await page.mouse.move(centre.x, centre.y + 120, { steps: 20 });
      assert.match(await pageTransform(page), /^matrix\(1, 0, 0, 1, 0, \d+\)$/, 'the picture follows the mouse down');
      assert.ok(await page.locator(testId('gallery-controls-hidden')).count(), 'the controls hide while dragging');
      await page.waitForTimeout(150);
      await page.mouse.up();
      await visible(page, 'gallery-controls').waitFor({ timeout: TIMEOUT });
      await page.waitForFunction(
        () => getComputedStyle(document.querySelector('[data-testid="gallery-page-0"] > div')!).transform === 'matrix(1, 0, 0, 1, 0, 0)',
        undefined,
        { timeout: TIMEOUT },
      );
      assert.equal(await page.locator(testId('gallery-viewer')).count(), 1, 'still open');

      await mouseDrag(page, centre, 300);
      await page.locator(testId('gallery-viewer')).waitFor({ state: 'detached', timeout: TIMEOUT });
    });
  });

  test('a double click zooms and hides the controls; a second one brings them back', async () => {
    await flow('double-tap', async ({ page }) => {
      await page.goto(galleryOf(`${world.host.origin}/images/posts/p2.png`));
      await visible(page, 'gallery-page-0-picture').waitFor({ timeout: TIMEOUT });
      const centre = await pictureCentre(page);
      await page.mouse.dblclick(centre.x, centre.y);
      await page.locator(testId('gallery-controls-hidden')).waitFor({ state: 'attached', timeout: TIMEOUT });
      await page.waitForTimeout(400);
      assert.match(await pageTransform(page), /^matrix\(3, 0, 0, 3, /, 'zoomed to 3x');
      await page.mouse.dblclick(centre.x, centre.y);
      await visible(page, 'gallery-controls').waitFor({ timeout: TIMEOUT });
      await page.waitForTimeout(400);
      assert.equal(await pageTransform(page), 'matrix(1, 0, 0, 1, 0, 0)');
    });
  });

  test('"Download" says "Downloading Image", then "Download Complete", and the browser gets the picture', async () => {
    await flow('download', async ({ page }) => {
      const picture = `${world.host.origin}/images/posts/p3.png`;
      await page.goto(galleryOf(picture));
      await visible(page, 'gallery-page-0-picture').waitFor({ timeout: TIMEOUT });
      await slowDown(page, '**/images/posts/p3.png');
      const download = page.waitForEvent('download', { timeout: TIMEOUT });
      await visible(page, 'gallery-download').click();
      await page.getByText('Downloading Image').waitFor({ timeout: TIMEOUT });
      await page.getByText('Download Complete').waitFor({ timeout: TIMEOUT });
      assert.match((await download).suggestedFilename(), /^[0-9a-f-]{36}\.png$/);
    });
  });

  test('a missing picture is not downloaded, and the control says so', async () => {
    await flow('download-404', async ({ page }) => {
      let downloads = 0;
      page.on('download', () => downloads++);
      await page.goto(galleryOf(`${world.host.origin}/images/posts/none.png`));
      await visible(page, 'gallery-page-0-error').waitFor({ timeout: TIMEOUT });
      await visible(page, 'gallery-download').click();
      await page.getByText('Download Failed').waitFor({ timeout: TIMEOUT });
      assert.equal(downloads, 0);
    });
  });

  test('"Share" shows "Preparing Image", hands the file on, and the toast is gone afterwards, also when sharing fails', async () => {
    await flow('share', async ({ page }) => {
      await page.goto(galleryOf(`${world.host.origin}/images/posts/p4.png`));
      await visible(page, 'gallery-page-0-picture').waitFor({ timeout: TIMEOUT });
      await slowDown(page, '**/images/posts/p4.png');
      const handedOn = page.waitForEvent('download', { timeout: TIMEOUT });
      await visible(page, 'gallery-share').click();
      await page.getByText('Preparing Image').waitFor({ timeout: TIMEOUT });
      assert.match((await handedOn).suggestedFilename(), /\.png$/);
      await page.getByText('Preparing Image').waitFor({ state: 'detached', timeout: TIMEOUT });

      await page.goto(galleryOf(`${world.host.origin}/images/posts/none.png`));
      await visible(page, 'gallery-page-0-error').waitFor({ timeout: TIMEOUT });
      await visible(page, 'gallery-share').click();
      await page.getByText('Share Failed').waitFor({ timeout: TIMEOUT });
      await page.getByText('Preparing Image').waitFor({ state: 'detached', timeout: TIMEOUT });
    });
  });
});
