// A vehicle's rating and favourite heart in the browser: a signed-in member
// opens another member's vehicle, slides the vote through, sees the rating
// the forum now holds, and puts the vehicle among the favourites and takes it
// out again; the menu opens and closes. An owner deletes a vehicle.
import { expect, test, testId } from './fixtures';

const visible = (id: string) => `${testId(id)}:visible`;

test.describe('a signed-in member', () => {
  test.use({ storedMember: { username: 'demo', password: 'demo' } });

  test('votes on a vehicle, sees the rating change, and toggles the heart', async ({ page, host, axe, pageErrors }) => {
    await page.goto('/forums/glftgarage.php?do=view&id=109');
    const block = page.locator(visible('ride-rating-block'));
    await expect(block.getByTestId('ride-vote-count')).toHaveText('1');
    await expect(block.getByTestId('ride-vote-button-text')).toHaveText('vote now');
    await axe.check('vehicle sheet');

    await block.getByRole('button', { name: 'vote now' }).click();
    const dialog = page.locator(visible('ride-vote-dialog'));
    await expect(dialog.getByText('Rate this vehicle from 0 - 10')).toBeVisible();
    await expect(dialog.getByTestId('ride-vote-figure')).toHaveText('5');
    await axe.check('vote dialog');

    // The knob dragged to the end of its track sends the vote.
    const track = dialog.getByRole('button', { name: 'Slide to confirm vote' });
    const knob = dialog.getByTestId('ride-vote-confirm-knob');
    const trackBox = await track.boundingBox();
    const knobBox = await knob.boundingBox();
    if (!trackBox || !knobBox) throw new Error('the slide is not laid out');
    const y = knobBox.y + knobBox.height / 2;
    await page.mouse.move(knobBox.x + knobBox.width / 2, y);
    await page.mouse.down();
    await page.mouse.move(trackBox.x + trackBox.width - 4, y, { steps: 12 });
    await page.mouse.up();

    await expect(page.getByText('Thank you for voting')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(block.getByTestId('ride-vote-button-text')).toHaveText('voted');
    await expect(block.getByTestId('ride-vote-count')).toHaveText('2');
    const held = host.control.state.rides.find((r) => r.id === 109)?.votes ?? [];
    const average = held.reduce((sum, v) => sum + v.value, 0) / held.length;
    await expect(block.getByTestId('ride-rating-text')).toHaveText(Number.isInteger(average) ? String(average) : average.toFixed(1));
    const votes = host.control.requests().filter((r) => r.path.endsWith('/garage.php') && r.query.do === 'ridevote');
    expect(votes.map((r) => [r.method, r.fields])).toEqual([['POST', { rideid: '109', value: '5.0' }]]);
    // Voted: the button opens nothing any more.
    await block.getByRole('button', { name: 'voted' }).click();
    await expect(page.locator(visible('ride-vote-dialog'))).toHaveCount(0);

    await block.getByRole('button', { name: 'Add to favorites' }).click();
    await expect(page.getByText('Added to your favorites')).toBeVisible();
    await expect(block.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
    expect(host.control.state.rideFavorites.get(3)?.[0]).toBe(109);
    await block.getByRole('button', { name: 'Remove from favorites' }).click();
    await expect(page.getByText('Removed from your favorites')).toBeVisible();
    await expect(block.getByRole('button', { name: 'Add to favorites' })).toBeVisible();
    expect(host.control.state.rideFavorites.get(3)).not.toContain(109);
    const favouriteLists = host.control.requests().filter((r) => r.query.do === 'browsegarage' && r.query.sort === 'favorites');
    expect(favouriteLists).toHaveLength(2);

    // The menu opens under its glyph and closes with a tap elsewhere.
    await page.locator(visible('ride-actions-button')).click();
    await expect(page.getByRole('menuitem', { name: 'Report as spam' })).toBeVisible();
    await axe.check('vehicle menu');
    await page.locator(visible('ride-actions-outside')).click({ position: { x: 20, y: 600 } });
    await expect(page.getByRole('menuitem', { name: 'Report as spam' })).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('deletes a vehicle of their own: asked first, then the sheet closes and the forum no longer has it', async ({ page, host, pageErrors }) => {
    await page.goto('/forums/glftgarage.php?do=view&id=105');
    const remove = page.locator(visible('ride-delete-button'));
    await expect(remove).toBeVisible();
    // The owner has no heart of their own vehicle.
    await expect(page.locator(visible('ride-favorite-button'))).toHaveCount(0);
    // The owner's tools sit in the sheet's inner scroll, which the browser's own scrolling does not reach.
    await remove.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Permanently delete?')).toBeVisible();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator(visible('ride-delete-button'))).toHaveCount(0);
    await expect.poll(() => host.control.state.rides.some((r) => r.id === 105)).toBe(false);
    const deletes = host.control.requests().filter((r) => r.query.do === 'deleteride');
    expect(deletes.map((r) => [r.method, r.fields])).toEqual([['POST', { rideid: '105' }]]);
    expect(pageErrors).toEqual([]);
  });
});
