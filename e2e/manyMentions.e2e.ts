// A thread page whose post mentions many members, in the browser, while the
// system switches between light and dark: the page keeps running (no
// uncaught error) and every mention chip, its name and its square, is drawn
// in the new look, then in the old one again.
import type { Page } from '@playwright/test';

import { themeColorsFor } from '../src/core/theme/colorTokens';
import { cssColor } from '../src/core/ui/colors';

import { expect, test, testId } from './fixtures';

const THREAD = 136;
const MENTIONS = 150;

type Look = 'light' | 'dark';

interface ChipLook {
  name: string;
  ground: string;
  square: string;
}

/** What a chip looks like in each look, as the browser computes the colours. */
async function expectedLook(page: Page, look: Look): Promise<ChipLook> {
  const colors = themeColorsFor(look);
  // The square of a member without a picture is tinted after the look.
  const square = look === 'light' ? 'rgba(0, 20, 80, 0.08)' : 'rgba(0, 20, 40, 0.8)';
  return page.evaluate(
    (wanted) => {
      const probe = document.createElement('div');
      document.body.appendChild(probe);
      const computed = (colour: string) => {
        probe.style.color = colour;
        return getComputedStyle(probe).color;
      };
      const look = { name: computed(wanted.name), ground: computed(wanted.ground), square: computed(wanted.square) };
      probe.remove();
      return look;
    },
    { name: cssColor(colors.memberChipName), ground: cssColor(colors.memberChipGround), square },
  );
}

/** The distinct looks of the page's chips; one entry when every chip draws alike. */
function chipLooks(page: Page): Promise<ChipLook[]> {
  return page.evaluate(() => {
    const seen = new Map<string, ChipLook>();
    for (const chip of Array.from(document.querySelectorAll('[data-testid="member-chip"]'))) {
      const label = chip.getAttribute('aria-label');
      // The innermost element that holds the name.
      const name = Array.from(chip.querySelectorAll('*')).findLast((el) => el.textContent === label);
      const square = chip.querySelector('[data-testid="member-chip-avatar"]');
      const look = {
        name: name ? getComputedStyle(name).color : 'none',
        ground: getComputedStyle(chip).backgroundColor,
        square: square ? getComputedStyle(square).backgroundColor : 'none',
      };
      seen.set(JSON.stringify(look), look);
    }
    return [...seen.values()];
  });
}

test('a post with many mentions follows the system into dark and back, every chip in the new look', async ({ page, host, pageErrors }) => {
  test.slow();
  const state = host.control.state;
  const thread = state.threads.find((t) => t.id === THREAD);
  if (!thread) throw new Error(`thread ${THREAD} is not in the seed`);
  // Members without a picture: every square keeps its tinted ground while the lookups come in.
  for (const member of state.members) member.avatar = null;
  const ids = state.members.map((member) => member.id);
  const text = Array.from({ length: MENTIONS }, (_, i) => `@[Member${i}](contact:${ids[i % ids.length]!})`).join(' ');
  thread.posts = [{ ...thread.posts[0]!, text }];

  await page.goto(`/forums/showthread.php?t=${THREAD}`);
  const chips = page.locator(`${testId('thread-post-list')}:visible ${testId('member-chip')}`);
  await expect(chips).toHaveCount(MENTIONS, { timeout: 60_000 });
  const light = await expectedLook(page, 'light');
  const dark = await expectedLook(page, 'dark');
  await expect.poll(() => chipLooks(page)).toEqual([light]);

  for (const [scheme, look] of [['dark', dark], ['light', light]] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await expect.poll(() => chipLooks(page), { message: `every chip drawn ${scheme}` }).toEqual([look]);
    await expect(chips).toHaveCount(MENTIONS);
    expect(pageErrors).toEqual([]);
  }
});
