// A member adds a vehicle from the garage start screen: the add button opens
// an empty sheet, the first saved field makes the vehicle on the forum, two
// pictures added through the browser's file chooser join it, and once the
// sheet is closed the new vehicle shows in "your garage".
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, settledScreen, test, testId } from './fixtures';

const PICTURES = join(__dirname, '..', 'forum-host', 'seed', 'pictures');
const NEW_PICTURES = [join(PICTURES, 'attachments', '12.png'), join(PICTURES, 'garage', 'g02.png')];
const MODEL = 'Velora E30 Touring';
/** demo's member id on the stand-in host. */
const DEMO_ID = '3';

const visible = (page: Page, id: string) => page.locator(`${testId(id)}:visible`);

// The owner's page of a vehicle (details, entry and grid) is taller than a
// phone: a tall window keeps all of it in view.
test.use({ storedMember: { username: 'demo', password: 'demo' }, viewport: { width: 390, height: 2400 } });

test('a vehicle added from the garage takes a model and two pictures, and shows in "your garage" once its sheet is closed', async ({ page, host, axe, pageErrors }) => {
  const garageRequests = () => host.control.requests().filter((r) => r.path === '/forums/glftmobile/garage.php');
  const newId = host.control.state.nextRideId;

  await page.goto('/forums');
  // The stored account is signed in in the background; the segment for members shows once it is.
  await expect(visible(page, 'site-forums-segment-2')).toBeVisible();
  await visible(page, 'tab-more').click();
  await page.getByText('GEARLOFT Garage', { exact: true }).click();
  const home = visible(page, 'garage-screen');
  await expect(home.locator(testId('own-garage-strip')).locator(testId('garage-ride-card-104'))).toBeAttached();
  await expect(home.locator(testId(`garage-ride-card-${newId}`))).toHaveCount(0);

  await visible(page, 'garage-add-button').click();
  const sheet = visible(page, 'ride-sheet');
  const model = sheet.getByRole('textbox', { name: 'Make and Model', exact: true });
  await expect(model).toHaveValue('');
  // Nothing is made on the forum before something is entered.
  expect(garageRequests().filter((r) => r.query.do === 'createrideid' || r.query.do === 'editride')).toEqual([]);

  await model.fill(MODEL);
  // Leaving the field saves it.
  await model.press('Tab');
  await expect.poll(() => host.control.state.rides.find((ride) => ride.id === newId)?.fields.model).toBe(MODEL);
  await expect(sheet.getByRole('button', { name: 'Save Make and Model' })).toHaveCount(0);
  const made = garageRequests().filter((r) => r.query.do === 'createrideid' || r.query.do === 'editride');
  expect(made.map((r) => ({ do: r.query.do, fields: r.fields }))).toEqual([
    { do: 'createrideid', fields: {} },
    { do: 'editride', fields: { rideid: String(newId), model: Buffer.from(MODEL, 'utf8').toString('base64') } },
  ]);
  expect(host.control.state.rides.find((ride) => ride.id === newId)?.owner).toBe(Number(DEMO_ID));

  const tiles = sheet.locator('[data-testid^="ride-grid-tile-"]');
  await expect(tiles).toHaveCount(0);
  const entry = sheet.getByRole('button', { name: /^Add an image/ });
  await expect(entry).toBeVisible();
  await settledScreen(page, 'new vehicle sheet');
  const shownBefore = garageRequests().filter((r) => r.query.do === 'showride' && r.query.rideid === String(newId)).length;

  const chooser = page.waitForEvent('filechooser');
  await entry.click();
  await (await chooser).setFiles(NEW_PICTURES);
  await expect
    .poll(() =>
      garageRequests()
        .filter((r) => r.query.do === 'uploadridephoto')
        .map((r) => ({ method: r.method, multipart: /^multipart\/form-data/.test(r.headers['content-type'] ?? ''), ...r.fields })),
    )
    .toEqual([
      { method: 'POST', multipart: true, rideid: String(newId), upload: '<12.png>' },
      { method: 'POST', multipart: true, rideid: String(newId), upload: '<g02.png>' },
    ]);
  await expect(tiles).toHaveCount(2);
  await expect(tiles.locator('img')).toHaveCount(2);
  // The vehicle is asked again after its uploads, and the forum holds both pictures.
  const afterUploads = garageRequests();
  const lastUpload = afterUploads.findLastIndex((r) => r.query.do === 'uploadridephoto');
  expect(afterUploads.slice(lastUpload + 1).some((r) => r.query.do === 'showride' && r.query.rideid === String(newId))).toBe(true);
  expect(afterUploads.filter((r) => r.query.do === 'showride' && r.query.rideid === String(newId)).length).toBeGreaterThan(shownBefore);
  expect(host.control.state.rides.find((ride) => ride.id === newId)?.photos).toHaveLength(2);
  // Still the one vehicle: the uploads used the id the first save got.
  expect(garageRequests().filter((r) => r.query.do === 'createrideid')).toHaveLength(1);
  await expect(model).toHaveValue(MODEL);
  await axe.check('new vehicle sheet with two photos');

  const beforeClose = garageRequests().length;
  await visible(page, 'ride-sheet-close').click();
  await expect(sheet).toHaveCount(0);
  // The own garage is asked again once the sheet has gone, and the strip shows the new vehicle.
  await expect.poll(() => garageRequests().slice(beforeClose).some((r) => r.query.do === 'showgarage' && r.query.userid === DEMO_ID)).toBe(true);
  const card = home.locator(testId('own-garage-strip')).locator(testId(`garage-ride-card-${newId}`));
  await expect(card).toBeAttached();
  await expect(card).toContainText(MODEL);
  expect(pageErrors).toEqual([]);
});
