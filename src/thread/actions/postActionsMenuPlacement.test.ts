// Where a post's menu opens on a 390 x 844 phone with a notch and a home bar.
import { MENU_ANCHOR_GAP, MENU_EDGE_MARGIN, placePostActionsMenu, type MenuRect } from './postActionsMenuPlacement';

/**
 * With the insets on the next line, a menu may cover x from 8 to 382 and y from 55 (47 + 8) to 802
 * (844 - 34 - 8). The 802 in the cases below is that lower limit.
 */
const PHONE = { width: 390, height: 844 };
const INSETS = { top: 47, right: 0, bottom: 34, left: 0 };
const MENU = { width: 240, height: 260 };
/**
 * A menu opened below starts 32 under the button's `y`: its 28 of height plus the gap of 4.
 */
const button = (x: number, y: number): MenuRect => ({ x, y, width: 28, height: 28 });

describe('a menu that fits', () => {
  test.each<[string, MenuRect, { left: number; top: number; above: boolean }]>([
    ['under a button near the top opens below it, right edges lined up', button(340, 120), { left: 128, top: 152, above: false }],
    ['under a button at the bottom opens above it', button(340, 760), { left: 128, top: 760 - MENU_ANCHOR_GAP - 260, above: true }],
    ['just fitting below stays below', button(340, 802 - 260 - 32), { left: 128, top: 802 - 260, above: false }],
    ['one point short of fitting below flips above', button(340, 802 - 260 - 31), { left: 128, top: 511 - 4 - 260, above: true }],
    ['at a button near the left edge is pushed right onto the screen', button(20, 120), { left: MENU_EDGE_MARGIN, top: 152, above: false }],
    ['at a button past the right edge is pulled back', button(420, 120), { left: 390 - 8 - 240, top: 152, above: false }],
  ])('%s', (_name, anchor, expected) => {
    // For a button at x 340 the right edge is 368, so a menu 240 wide starts at 128. At y 510 the
    // room below is 802 - 542 = 260, just enough; at y 511 it is 259 and the menu flips up.
    expect(placePostActionsMenu(anchor, MENU, PHONE, INSETS)).toEqual({ ...expected, width: 240 });
  });
});

describe('the menu always lies whole inside the safe area', () => {
  const cases: [string, MenuRect, { width: number; height: number }, { width: number; height: number }][] = [
    ['a button under the status bar', button(300, 10), MENU, PHONE],
    ['a button below the screen', button(300, 900), MENU, PHONE],
    ['a button behind the home bar', button(300, 820), MENU, PHONE],
    ['a button in the middle of a short landscape screen', button(600, 150), MENU, { width: 844, height: 390 }],
    ['a menu taller than the room above and below', button(300, 400), { width: 240, height: 700 }, PHONE],
    ['a menu wider than the screen', button(300, 400), { width: 500, height: 200 }, PHONE],
  ];
  // Here the clamp decides, not the button. On the landscape screen the menu wants top 182, but
  // 348 - 260 = 88 is the lowest that fits, so it covers the button.
  test.each(cases)('%s', (_name, anchor, menu, screen) => {
    const placed = placePostActionsMenu(anchor, menu, screen, INSETS);
    expect(placed.left).toBeGreaterThanOrEqual(INSETS.left + MENU_EDGE_MARGIN);
    expect(placed.left + placed.width).toBeLessThanOrEqual(screen.width - INSETS.right - MENU_EDGE_MARGIN);
    expect(placed.top).toBeGreaterThanOrEqual(INSETS.top + MENU_EDGE_MARGIN);
    if (menu.height <= screen.height - INSETS.top - INSETS.bottom - 2 * MENU_EDGE_MARGIN) {
      expect(placed.top + menu.height).toBeLessThanOrEqual(screen.height - INSETS.bottom - MENU_EDGE_MARGIN);
    }
  });

  test('a menu taller than the safe area starts at its top', () => {
    // 802 - 900 is negative, so the upper limit has to win over the lower one.
    expect(placePostActionsMenu(button(300, 400), { width: 240, height: 900 }, PHONE, INSETS).top).toBe(INSETS.top + MENU_EDGE_MARGIN);
  });

  test('side insets of a landscape phone keep the menu off the notch', () => {
    // Lining up right edges would give 58 - 240 = -182, which is raised to the left limit of 55.
    const placed = placePostActionsMenu(button(30, 100), MENU, { width: 844, height: 390 }, { top: 0, right: 47, bottom: 21, left: 47 });
    expect(placed.left).toBe(47 + MENU_EDGE_MARGIN);
  });
});
