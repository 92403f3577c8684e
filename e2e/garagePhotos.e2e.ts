// A vehicle's photos in the browser: another member's vehicle shows them in
// the strip and a tap opens the gallery; the owner sees the grid, adds two
// pictures through the browser's file chooser and deletes one.
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, settledScreen, test, testId } from './fixtures';

/** demo's vehicle with seven pictures. */
const VEHICLE = 101;
const PICTURES = join(__dirname, '..', 'forum-host', 'seed', 'pictures');
const NEW_PICTURES = [join(PICTURES, 'attachments', '12.png'), join(PICTURES, 'garage', 'g02.png')];

const visible = (page: Page, id: string) => page.locator(`${testId(id)}:visible`);

test.afterEach(async ({ pageErrors }) => {
  expect(pageErrors).toStrictEqual([]);
});

test.describe('as another member', () => {
  test.use({ storedMember: { username: 'CoupeCarla', password: 'velora22' } });

  test('the photos show in the strip, the current one large, and a tap opens the gallery at it', async ({ page, host, axe }) => {
    await page.goto(`/forums/glftgarage.php?do=view&id=${VEHICLE}`);
    const sheet = visible(page, 'ride-sheet');
    await expect(sheet.locator(testId('ride-photo-carousel'))).toBeVisible();
    await expect(sheet.locator(testId('ride-grid-tile-0'))).toHaveCount(0);
    await expect(sheet.getByRole('button', { name: /^Vehicle photo \d+ of 7$/ })).toHaveCount(7);
    await expect.poll(() => host.control.requests().filter((r) => r.path.startsWith('/images/garage/') && r.query.fit === 'crop').length).toBeGreaterThan(0);
    const first = await sheet.locator(testId('ride-carousel-frame-0')).boundingBox();
    const second = await sheet.locator(testId('ride-carousel-frame-1')).boundingBox();
    expect(first!.height).toBeGreaterThan(second!.height);
    // One page on, the second picture is the large one.
    await sheet.locator(testId('ride-photo-carousel')).evaluate((strip, by) => strip.scrollBy({ left: by }), second!.x - first!.x);
    await expect
      .poll(async () => (await sheet.locator(testId('ride-carousel-frame-1')).boundingBox())!.height - (await sheet.locator(testId('ride-carousel-frame-0')).boundingBox())!.height)
      .toBeGreaterThan(0);
    await settledScreen(page, 'vehicle sheet with the photo strip');
    await axe.check('vehicle photo strip');

    await sheet.getByRole('button', { name: 'Vehicle photo 2 of 7' }).click();
    await expect(visible(page, 'gallery-viewer')).toBeVisible();
    await expect.poll(() => host.control.requests().some((r) => r.path.startsWith('/images/garage/') && r.query.fit !== 'crop')).toBe(true);
  });
});

test.describe('as the owner', () => {
  // The owner's page (grid, entry and the editable details) is taller than a
  // phone, and the sheet is not yet held to the screen's height: a tall
  // window keeps all of it in view.
  test.use({ storedMember: { username: 'demo', password: 'demo' }, viewport: { width: 390, height: 2400 } });

  test('two pictures added through the file chooser join the grid, and a deleted one leaves it', async ({ page, host }) => {
    await page.goto(`/forums/glftgarage.php?do=view&id=${VEHICLE}`);
    const sheet = visible(page, 'ride-sheet');
    const tiles = sheet.locator('[data-testid^="ride-grid-tile-"]');
    await expect(tiles).toHaveCount(7);
    const entry = sheet.getByRole('button', { name: /^Add an image/ });
    await expect(entry).toContainText('3 more images available');
    await settledScreen(page, 'vehicle sheet with the photo grid');

    const chooser = page.waitForEvent('filechooser');
    await entry.click();
    await (await chooser).setFiles(NEW_PICTURES);
    await expect.poll(() => host.control.requests().filter((r) => r.query.do === 'uploadridephoto').map((r) => r.fields.upload)).toStrictEqual(['<12.png>', '<g02.png>']);
    await expect(tiles).toHaveCount(9);
    await expect(sheet.getByRole('button', { name: /^Add an image/ })).toContainText('1 more images available');

    await sheet.getByRole('button', { name: 'Delete photo 1' }).click();
    await expect(page.getByText('Permanently delete?')).toBeVisible();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(tiles).toHaveCount(8);
    await expect(sheet.getByRole('button', { name: /^Add an image/ })).toContainText('2 more images available');
    await expect.poll(() => host.control.requests().filter((r) => r.query.do === 'deleteridephoto').map((r) => r.fields.rideid)).toStrictEqual([String(VEHICLE)]);
  });
});
