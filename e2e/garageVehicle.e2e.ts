// A vehicle in the browser: opened from its link, a visitor reads its
// details; its owner edits a field, which the forum keeps and the vehicle
// shows when opened again.
import { expect, test, testId } from './fixtures';

/**
 * The `:visible` filter leaves out elements that are in the page but not shown, so a hidden
 * duplicate of an id neither matches nor trips Playwright's rule that an action needs exactly one
 * element.
 */
const visible = (id: string) => `${testId(id)}:visible`;

test.describe('a visitor', () => {
  test('opens a vehicle from its link and reads its details', async ({ page, host, axe, pageErrors }) => {
    await page.goto('/forums/glftgarage.php?do=view&id=101');
    const sheet = page.locator(visible('ride-sheet'));
    await expect(sheet.getByRole('heading', { name: '2004 Velora M3 Sedan' })).toBeVisible();
    await expect(sheet.getByTestId('ride-owner-chip')).toHaveText('demo');
    await expect(sheet.getByText('Laguna Seca Blue')).toBeVisible();
    // Entered on the forum's web pages as HTML, read as its text.
    await expect(sheet.getByText('19" forged & Michelin PS4S')).toBeVisible();
    await expect(sheet.getByText('Active', { exact: true })).toBeVisible();
    // Only the owner edits: no field to type in, no status switch.
    await expect(sheet.getByRole('textbox')).toHaveCount(0);
    await expect(sheet.getByRole('switch')).toHaveCount(0);
    // The whole list is compared, so a second request to the same script would fail the test just
    // as a missing one would.
    const asked = host.control.requests().filter((r) => r.path.endsWith('/glftmobile/garage.php'));
    expect(asked.map((r) => r.query)).toEqual([{ do: 'showride', rideid: '101' }]);
    await axe.check('vehicle sheet, visitor');
    expect(pageErrors).toEqual([]);
  });
});

test.describe('the owner', () => {
  test.use({ storedMember: { username: 'demo', password: 'demo' } });

  test('the sheet keeps within a phone\'s screen and its long page scrolls to the delete pill', async ({ page, pageErrors }) => {
    // The forum page comes first because its third segment appears once the stored member is
    // signed in. Waiting for it means the vehicle is then opened as its owner.
    await page.goto('/forums');
    await expect(page.locator(`${testId('site-forums-segment-2')}:visible`)).toBeVisible();
    await page.goto('/forums/glftgarage.php?do=view&id=104');
    const remove = page.getByRole('button', { name: 'Delete vehicle' });
    // Attached is enough here: the pill may still lie below the fold, and its presence shows that
    // the owner's page is drawn before the sheet is measured.
    await expect(remove).toBeAttached();
    // The box is measured from the viewport's top left, so its bottom compares directly with the
    // screen height: a sheet at y 40 that is 760 high ends at 800 and fits a screen of 844.
    const sheet = await page.locator(`${testId('ride-sheet')}:visible`).boundingBox();
    const screenHeight = page.viewportSize()!.height;
    expect(sheet!.y).toBeGreaterThanOrEqual(0);
    expect(sheet!.y + sheet!.height).toBeLessThanOrEqual(screenHeight);
    await remove.scrollIntoViewIfNeeded();
    await expect(remove).toBeInViewport();
    expect(pageErrors).toStrictEqual([]);
  });

  test('edits a field, which is saved as it is left and shows when the vehicle is opened again', async ({ page, host, axe, pageErrors }) => {
    await page.goto('/forums/glftgarage.php?do=view&id=101');
    const sheet = page.locator(visible('ride-sheet'));
    // Without `exact` the name matches as a substring, and another text box with "color" in its
    // name would make the locator ambiguous.
    const color = sheet.getByRole('textbox', { name: 'Color', exact: true });
    await expect(color).toHaveValue('Laguna Seca Blue');
    await expect(sheet.getByRole('switch', { name: /Vehicle Status/ })).toBeChecked();
    await axe.check('vehicle sheet, owner');

    // Filling changes the value but keeps the focus in the field, so the edit is still pending and
    // its save button shows.
    await color.fill('Estoril Blue');
    await expect(sheet.getByRole('button', { name: 'Save Color' })).toBeVisible();
    // Leaving the field saves it.
    await color.press('Tab');
    // The save travels to the forum after the focus moves, so the host's state is polled rather
    // than read once.
    await expect.poll(() => host.control.state.rides.find((ride) => ride.id === 101)?.fields.color).toBe('Estoril Blue');
    await expect(sheet.getByRole('button', { name: 'Save Color' })).toHaveCount(0);
    const saves = host.control.requests().filter((r) => r.path.endsWith('/glftmobile/garage.php') && r.query.do === 'editride');
    // One request carries the vehicle's id and the edited field alone, its text as base64 of the
    // UTF-8 bytes: "Estoril Blue" goes out as "RXN0b3JpbCBCbHVl".
    expect(saves.map((r) => r.fields)).toEqual([{ rideid: '101', color: Buffer.from('Estoril Blue', 'utf8').toString('base64') }]);

    // A fresh navigation drops what the page held in memory.
    await page.goto('/forums/glftgarage.php?do=view&id=101');
    await expect(page.locator(visible('ride-sheet')).getByRole('textbox', { name: 'Color', exact: true })).toHaveValue('Estoril Blue');
    expect(pageErrors).toEqual([]);
  });
});
