// The classifieds forum narrowed from its filter panel in the browser, and the
// loan calculator reached through the More menu's hidden gestures.
import type { Page } from '@playwright/test';

import { steadySwipe } from './browser';
import { expect, test, testId } from './fixtures';

// An uncaught error in the page fails the test even when its own steps passed, so neither test
// below has to check for it.
test.afterEach(async ({ pageErrors }) => {
  expect(pageErrors).toStrictEqual([]);
});

/**
 * A prefix match, so it also takes longer ids that merely begin this way; cardIds sorts those out.
 */
const CARDS = '[data-testid^="thread-card-"]';

/**
 * Reads the cards present at this moment without waiting, which is why callers poll it. The
 * pattern keeps an id only when digits alone follow the prefix: "thread-card-84" gives 84. The
 * numeric sort makes the comparison independent of the order on screen, and a card drawn twice
 * would stay in the result twice.
 */
async function cardIds(page: Page): Promise<number[]> {
  const ids = await page.locator(CARDS).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
  return ids
    .filter((id) => /^thread-card-\d+$/.test(id))
    .map((id) => Number(id.slice('thread-card-'.length)))
    .sort((a, b) => a - b);
}

test('a classifieds forum filtered to wanted ads in a price range lists only those, and one opens', async ({ page, host, axe }) => {
  // Reads the host's request log anew on each call, so a poll sees requests that arrive while it
  // waits.
  const queries = () =>
    host.control
      .requests()
      .filter((r) => r.path === '/forums/glftmobile/showforum.php')
      .map((r) => r.query);
  await page.goto('/forums/forumdisplay.php?f=11');
  await expect(page.locator(testId('show-forum-screen'))).toBeVisible();
  // The full list has to be there first; otherwise the short lists below would not show that the
  // filter did the narrowing.
  await expect.poll(async () => (await cardIds(page)).length, { message: 'the first cards' }).toBe(13);

  await page.locator(testId('classifieds-filter-button')).click();
  const panel = page.locator(testId('classifieds-filter-panel'));
  await expect(panel).toBeVisible();
  await axe.check('classifieds filter panel');

  await panel.getByRole('tab', { name: 'WTB', exact: true }).click();
  // The strict comparison covers the whole query: the filter asks for page 1 and sends no price
  // keys while no price is set.
  await expect.poll(() => queries().at(-1)).toStrictEqual({ do: 'showforum', fid: '11', thispage: '1', classifiedstype: '1' });
  await expect.poll(() => cardIds(page)).toStrictEqual([84, 88]);

  const min = panel.locator(testId('classifieds-price-min'));
  await min.fill('300');
  await min.press('Enter');
  const max = panel.locator(testId('classifieds-price-max'));
  await max.fill('1500');
  await max.press('Enter');
  // Only the last request counts, so one sent in between with just the lower price does no harm.
  // The ad type must still be in it beside both prices.
  await expect
    .poll(() => queries().at(-1))
    .toStrictEqual({ do: 'showforum', fid: '11', thispage: '1', classifiedstype: '1', classifiedsminprice: '300', classifiedsmaxprice: '1500' });
  // The price range drops 88 from the two wanted ads and keeps 84.
  await expect.poll(() => cardIds(page)).toStrictEqual([84]);

  // A tap beside the panel closes it; the list stays filtered.
  await page.mouse.click(195, 830);
  await expect(panel).toHaveCount(0);
  await page.locator(testId('thread-card-84')).click();
  await expect(page.locator(`${testId('thread-screen')}:visible`)).toBeVisible();
});

test('the More menu\'s hidden gestures open the loan calculator, and typing changes its figures', async ({ page, axe }) => {
  await page.goto('/more');
  const area = page.locator(testId('more-hidden-area'));
  await expect(area).toBeVisible();
  const box = await area.boundingBox();
  if (!box) throw new Error('the hidden area is not laid out');
  const y = box.y + box.height / 2;
  // Swipes and taps alternate, and the order is part of the gesture: right, tap, left, tap, twice
  // over. The steps share one height, the middle of the area.
  for (const gesture of ['right', 'tap', 'left', 'tap', 'right', 'tap', 'left', 'tap'] as const) {
    if (gesture === 'tap') await page.mouse.click(box.x + 150, y);
    else {
      // A swipe covers 240 pixels in 8 moves, 30 pixels each. At the 16 ms per event that
      // steadySwipe stamps, the app reads about 1,875 pixels a second.
      const [from, to] = gesture === 'right' ? [box.x + 60, box.x + 300] : [box.x + 300, box.x + 60];
      await steadySwipe(page, { x: from, y }, { x: to, y }, 8);
    }
  }
  const calculator = page.locator(testId('loan-calculator-screen'));
  await expect(calculator).toBeVisible();
  const payment = calculator.locator(testId('loan-monthly-payment'));
  await expect(payment).toHaveText('25,760');
  await expect(calculator.locator(testId('loan-owed-12'))).toHaveText('1,102,304');
  await axe.check('loan calculator');

  const expenses = calculator.locator(testId('loan-input-monthlyExpenses'));
  // Emptied first, then typed key by key, so the field formats its text after every keystroke as
  // it would for a person.
  await expenses.fill('');
  await expenses.pressSequentially('1234');
  await expect(expenses).toHaveValue('1,234');
  await expect(payment).toHaveText('26,254');
  // Removing the last digit of "1,234" must also remove the separator, leaving "123". Lower
  // expenses raise the payment: 1,111 less here adds 312, from 26,254 to 26,566.
  await expenses.press('Backspace');
  await expect(expenses).toHaveValue('123');
  await expect(payment).toHaveText('26,566');
});
