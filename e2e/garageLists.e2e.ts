// The garage's lists in the browser: a member's garage opened from the
// profile's "Show Garage", its active and retired vehicles under their
// headings and a card that opens its vehicle; a list page that pages further
// as the reader scrolls, and its switch that keeps only vehicles with
// pictures.
import type { Page } from '@playwright/test';

import type { ForumHost } from '../forum-host/src/server';

import { expect, test, testId } from './fixtures';

test.use({ storedMember: { username: 'demo', password: 'demo' } });

const garageQueries = (host: ForumHost, action: string) =>
  host.control
    .requests()
    .filter((r) => r.path === '/forums/glftmobile/garage.php' && r.query.do === action)
    .map((r) => r.query);
const shown = (page: Page, id: string) => page.locator(`${testId(id)}:visible`);

test("a profile's \"Show Garage\" opens the member's garage: active and retired vehicles, and a card opens its vehicle", async ({ page, host, axe, pageErrors }) => {
  await page.goto('/forums/member.php?u=1');
  const profile = shown(page, 'member-profile-screen');
  await expect(profile.getByTestId('profile-name')).toHaveText('RevLimiter');
  await profile.getByRole('button', { name: /Show Garage/ }).click();

  const sheet = shown(page, 'member-garage-sheet');
  await expect(sheet.getByTestId('member-garage-title')).toHaveText("RevLimiter's garage");
  const cards = sheet.locator('[data-testid^="garage-ride-card-"][data-testid$="-button"]');
  await expect(cards).toHaveCount(3);
  await expect(sheet.getByTestId('garage-status-header')).toHaveText(['Active Vehicles', 'Retired Vehicles']);
  expect(garageQueries(host, 'showgarage')).toEqual([{ do: 'showgarage', userid: '1' }]);
  // The retired one is drawn smaller than the active ones.
  const active = await sheet.getByTestId('garage-ride-card-107-button').boundingBox();
  const retired = await sheet.getByTestId('garage-ride-card-109-button').boundingBox();
  expect(retired && active ? retired.width / active.width : 0).toBeCloseTo(0.7, 1);
  await axe.check('member garage');

  await sheet.getByTestId('garage-ride-card-108-button').click();
  await expect.poll(() => garageQueries(host, 'showride')).toEqual([{ do: 'showride', rideid: '108' }]);
  expect(pageErrors).toEqual([]);
});

test('a list page pages further near its end, and the switch keeps only vehicles with pictures', async ({ page, host, axe, pageErrors }) => {
  await page.goto('/more/garagelist?sort=newest&title=Newest');
  const list = shown(page, 'garage-list-page');
  await expect(list.getByTestId('garage-list-title')).toHaveText('Newest');
  const rows = list.locator('[data-testid^="ride-list-row-"][role="button"]');
  await expect(rows.first()).toBeVisible();
  await expect.poll(() => garageQueries(host, 'browsegarage')).toEqual([{ do: 'browsegarage', sort: 'newest', thispage: '1' }]);
  await axe.check('garage list page');

  // Down to the end: the next page is asked for and its rows join the list.
  const body = list.getByTestId('garage-list-body');
  await body.hover();
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 900);
      return garageQueries(host, 'browsegarage').length;
    })
    .toBeGreaterThanOrEqual(2);
  expect(garageQueries(host, 'browsegarage')[1]).toEqual({ do: 'browsegarage', sort: 'newest', thispage: '2' });

  const withoutPictures = host.control.state.rides.filter((r) => r.photos.length === 0).map((r) => r.id);
  await list.getByRole('checkbox', { name: 'Only show vehicles with images' }).click();
  await expect(list.getByRole('checkbox', { name: 'Only show vehicles with images' })).toBeChecked();
  await expect.poll(() => garageQueries(host, 'browsegarage').at(-1)).toEqual({ do: 'browsegarage', sort: 'newest', imagesonly: '1', thispage: '1' });
  await expect(rows.first()).toBeVisible();
  const ids = await rows.evaluateAll((nodes) => nodes.map((n) => Number(n.getAttribute('data-testid')?.replace('ride-list-row-', ''))));
  expect(ids.length).toBeGreaterThan(0);
  expect(ids.filter((id) => withoutPictures.includes(id))).toEqual([]);
  expect(pageErrors).toEqual([]);
});
