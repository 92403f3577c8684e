// The News and forum screens at 130 % zoom (the largest text step a reader
// picks on a phone of this size): no text is cut off. A page zoomed to 130 %
// lays out at 1/1.3 of the CSS width and height and draws each CSS pixel 1.3
// times larger, which is what the viewport below sets up.
//
// Text counts as cut off when, not being a title the view deliberately ends
// with an ellipsis,
// - its own box clips it (its words need more room than the box has), or
// - an ancestor that clips its content (overflow other than visible), below
//   the nearest scrolling container, ends before the text's box does, or
// - it runs past the left or right edge of the window outside a sideways
//   scroller.
// Text below the fold of a scrolling list is not cut off: it scrolls.
import type { Page } from '@playwright/test';

import { expect, test, testId } from './fixtures';

const ZOOM = 1.3;

test.use({
  viewport: { width: Math.round(390 / ZOOM), height: Math.round(844 / ZOOM) },
  deviceScaleFactor: 2 * ZOOM,
});

interface CutText {
  text: string;
  why: string;
}

/** Every visible text on the page that is cut off, by the rules at the top of this file. */
function cutOffTexts(page: Page): Promise<CutText[]> {
  return page.evaluate(() => {
    const slack = 1;
    const found: { text: string; why: string }[] = [];
    const isScroller = (style: CSSStyleDeclaration, axis: 'x' | 'y') => {
      const overflow = axis === 'x' ? style.overflowX : style.overflowY;
      return overflow === 'auto' || overflow === 'scroll';
    };
    const ownText = (el: Element) =>
      Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const text = ownText(el);
      if (text === '') continue;
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || el.closest('[aria-hidden="true"]')) continue;
      // Icons are single glyphs of an icon font.
      if (/^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]+$/u.test(text)) continue;
      const ellipsised = style.textOverflow === 'ellipsis' || (style.webkitLineClamp !== '' && style.webkitLineClamp !== 'none');
      if (ellipsised) continue;
      const label = text.length > 60 ? `${text.slice(0, 60)}…` : text;
      const clipsItself = style.overflowX !== 'visible' || style.overflowY !== 'visible';
      if (clipsItself && (el.scrollWidth > el.clientWidth + slack || el.scrollHeight > el.clientHeight + slack)) {
        found.push({ text: label, why: `needs ${el.scrollWidth}x${el.scrollHeight}, has ${el.clientWidth}x${el.clientHeight}` });
        continue;
      }
      let sidewaysScroller = false;
      let checkVertical = true;
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const upStyle = getComputedStyle(up);
        if (isScroller(upStyle, 'x')) sidewaysScroller = true;
        if (isScroller(upStyle, 'y')) checkVertical = false;
        if (!checkVertical && sidewaysScroller) break;
        const clipsX = upStyle.overflowX !== 'visible' && !isScroller(upStyle, 'x');
        const clipsY = upStyle.overflowY !== 'visible' && !isScroller(upStyle, 'y');
        if (!clipsX && !clipsY) continue;
        const outer = up.getBoundingClientRect();
        if (outer.width === 0 || outer.height === 0) continue;
        const outX = clipsX && !sidewaysScroller && (box.left < outer.left - slack || box.right > outer.right + slack);
        const outY = clipsY && checkVertical && (box.top < outer.top - slack || box.bottom > outer.bottom + slack);
        if (outX || outY) {
          found.push({ text: label, why: `clipped by ${up.tagName.toLowerCase()}${up.dataset.testid ? `[${up.dataset.testid}]` : ''}` });
          break;
        }
      }
      if (!sidewaysScroller && (box.left < -slack || box.right > document.documentElement.clientWidth + slack)) {
        found.push({ text: label, why: `runs past the window (${Math.round(box.left)}..${Math.round(box.right)} of ${document.documentElement.clientWidth})` });
      }
    }
    return found;
  });
}

test('at 130 % zoom the News and forum screens cut no text off', async ({ page, pageErrors }) => {
  await page.goto('/');
  await expect(page.locator('[data-testid^="news-card-"]').first()).toBeVisible();
  await expect(page.locator(testId('news-day-heading')).first()).toBeVisible();
  expect(await cutOffTexts(page), 'News').toStrictEqual([]);
  await page.screenshot({ path: test.info().outputPath('news-130.png') });

  await page.goto('/forums/forumdisplay.php?f=12');
  await expect(page.locator('[data-testid^="thread-card-"]:visible').first()).toBeVisible();
  await expect(page.locator(`${testId('forum-page-badge-text')}:visible`)).toHaveText('Page 1 / 3');
  expect(await cutOffTexts(page), 'forum 12').toStrictEqual([]);
  expect(pageErrors).toStrictEqual([]);
});

test('the cut-off check finds a title squeezed into a box too small for it', async ({ page }) => {
  // The check itself, on a page built to fail it: one clipped box, one text
  // escaping a clipping parent, one running off the window, and the kinds it
  // must let pass (an ellipsised title, a list scrolled past its fold).
  await page.setContent(`
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <div style="width:100px;height:20px;overflow:hidden;font-size:16px" id="a">a title much longer than its box</div>
    <div style="width:80px;overflow:hidden"><div style="width:200px;white-space:nowrap">escapes its clipping parent</div></div>
    <div style="position:absolute;left:250px;white-space:nowrap">runs off the right edge of the window</div>
    <div style="width:100px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">an ellipsised title is allowed</div>
    <div style="height:40px;overflow:auto"><div style="height:400px">scrolls</div><div>below the fold</div></div>
  `);
  const found = await cutOffTexts(page);
  expect(found.map((f) => f.text)).toStrictEqual([
    'a title much longer than its box',
    'escapes its clipping parent',
    'runs off the right edge of the window',
  ]);
});
