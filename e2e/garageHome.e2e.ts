// A member opens the garage from the More menu: the featured cards and the
// strips fill in, a chassis chip opens that chassis's list, and a card of the
// own garage opens its vehicle.
import { expect, test, testId } from './fixtures';

test.use({ storedMember: { username: 'demo', password: 'demo' } });

const visible = (id: string) => `${testId(id)}:visible`;

test('the garage start screen shows its featured vehicles and strips, and leads to a chassis list and a vehicle', async ({ page, host, axe, pageErrors }) => {
  await page.goto('/forums');
  // The stored account is signed in in the background; the segment for members shows once it is.
  await expect(page.locator(visible('site-forums-segment-2'))).toBeVisible();
  await page.locator(visible('tab-more')).click();
  await page.getByText('GEARLOFT Garage', { exact: true }).click();
  const home = page.locator(visible('garage-screen'));
  await expect(home).toBeVisible();

  // Both featured cards are drawn once their palettes are worked out, and the strips hold cards.
  await expect(home.locator(testId('featured-card'))).toHaveCount(2);
  await expect(home.getByText('NEWEST ADDITION')).toBeVisible();
  await expect(home.locator(testId('garage-newest')).locator('[data-testid^="garage-ride-card-"]').first()).toBeVisible();
  await expect(home.locator(testId('own-garage-strip')).locator(testId('garage-ride-card-104'))).toBeAttached();
  // The five loads leave one after the other; the last may still be on its way once the strips show.
  const browsed = () =>
    host.control
      .requests()
      .filter((r) => r.path === '/forums/glftmobile/garage.php')
      .map((r) => (r.query.do === 'showgarage' ? `showgarage ${r.query.userid}` : `${r.query.sort} ${r.query.imagesonly}`))
      .slice(0, 5);
  await expect.poll(browsed).toEqual(['showgarage 3', 'newest 1', 'lastupdated 1', 'toprated 1', 'favorites 1']);
  await axe.check('garage start screen');

  const chip = home.locator(testId('chassis-chip-m3'));
  await chip.scrollIntoViewIfNeeded();
  await chip.click();
  await expect(page.locator(visible('garage-list-title'))).toHaveText('M3');
  await expect
    .poll(() => host.control.requests().some((r) => r.query.do === 'browsegarage' && r.query.sort === 'chassis' && r.query.sortfilter === 'm3'))
    .toBe(true);
  await page.locator(visible('garage-list-back')).click();
  await expect(home).toBeVisible();

  const card = home.locator(testId('own-garage-strip')).locator(testId('garage-ride-card-104-button'));
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page.locator(visible('ride-sheet'))).toBeVisible();
  await expect.poll(() => host.control.requests().some((r) => r.query.do === 'showride' && r.query.rideid === '104')).toBe(true);
  expect(pageErrors).toEqual([]);
});
