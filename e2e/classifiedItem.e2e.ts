// A classified thread in the browser: its item shows above the first post,
// and its author changes the price in the item sheet and sees the header
// take the new price from the reloaded thread. The web build has no geocoder
// of its own; the page is handed the places a phone's geocoder would find.
import { expect, test, testId } from './fixtures';

/** demo's ad in the classifieds forum: the fridge, for sale at 550, in Reno. */
const THREAD = 86;
const RENO = { latitude: 39.5296, longitude: -119.8138 };
const visible = (id: string) => `${testId(id)}:visible`;

test.beforeEach(async ({ context }) => {
  await context.addInitScript((reno) => {
    (globalThis as { __E2E_GEOCODER__?: unknown }).__E2E_GEOCODER__ = {
      places: { '89501': [reno] },
      placesAt: { [`${reno.latitude},${reno.longitude}`]: [{ locality: 'Reno', administrativeArea: 'NV', postalCode: '89501' }] },
    };
  }, RENO);
});

test.describe('a visitor', () => {
  test('sees the item with its terms and place, and no edit button', async ({ page, axe, pageErrors }) => {
    await page.goto(`/forums/showthread.php?t=${THREAD}`);
    const header = page.locator(visible('classified-header'));
    await expect(header).toBeVisible();
    await expect(header.locator(testId('classified-status'))).toHaveText('For Sale');
    await expect(header.locator(testId('classified-price-whole'))).toHaveText('550');
    await expect(header.locator(testId('classified-price-decimals'))).toHaveText('.00');
    for (const chip of ['Or Best Offer', 'Willing to ship', 'Price includes shipping']) await expect(header.getByText(chip)).toBeVisible();
    await expect(header.locator(testId('classified-location'))).toHaveText('Reno, NV (89501)');
    await expect(header.locator(testId('classified-edit'))).toHaveCount(0);
    await axe.check('classified thread');
    expect(pageErrors).toEqual([]);
  });
});

test.describe('the ad\'s author', () => {
  test.use({ storedMember: { username: 'demo', password: 'demo' } });

  test('changes the price in the item sheet and the header shows the new one', async ({ page, host, axe, pageErrors }) => {
    await page.goto(`/forums/showthread.php?t=${THREAD}`);
    const header = page.locator(visible('classified-header'));
    await expect(header.locator(testId('classified-price-whole'))).toHaveText('550');
    await header.locator(testId('classified-edit')).click();

    const editor = page.locator(visible('classified-editor'));
    await expect(editor.locator(testId('classified-editor-heading'))).toHaveText('Edit classified\nitem');
    const price = editor.locator(testId('classified-editor-price'));
    await expect(price).toHaveValue('550.00');
    await axe.check('classified item sheet');
    await price.fill('1400');
    await editor.locator(testId('classified-editor-save')).click();

    await expect(page.locator(testId('classified-editor'))).toHaveCount(0);
    await expect(header.locator(testId('classified-price-whole'))).toHaveText('1,400');
    await expect(header.locator(testId('classified-price-decimals'))).toHaveText('.00');
    const saves = host.control.requests().filter((r) => r.query.do === 'updateclassifieds');
    expect(saves.map((r) => [r.method, r.fields])).toEqual([
      [
        'POST',
        {
          threadid: String(THREAD),
          type: '0',
          price: '1400',
          obo: '1',
          ship: '0',
          shippingincluded: '1',
          location: '89501',
          glftclassifiedslat: String(RENO.latitude),
          glftclassifiedslng: String(RENO.longitude),
        },
      ],
    ]);
    // An unchanged title is not sent.
    expect(host.control.requests().filter((r) => r.query.do === 'editthreadtitle')).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
