/*
 * Checks the placement arithmetic row by row: a screen and a point or caret go in, and the whole
 * resulting frame or point is compared. The two functions are checked apart, so the first table
 * takes ready-made points rather than ones worked out by caretPoint. Several rows sit right on a
 * limit or one pixel off it, where a changed comparison or gap shows first.
 */
import { caretPoint, mentionPanelFrame } from './mentionPanelPlacement';

const phone = { height: 800, width: 400, keyboard: 0 };
const withKeyboard = { height: 800, width: 400, keyboard: 300 };

describe('mentionPanelFrame', () => {
  // With the keyboard up, the room under a point is 800 - 300 - top - 24. At top 316 that is
  // exactly 160, which does not count as enough, so the panel goes to 316 - 160 - 66 = 90.
  test.each([
    // where the caret is, on which screen -> the panel
    ['room below: from the caret point down to 24 px above the keyboard', withKeyboard, { top: 200, left: 40 }, { top: 200, left: 40, width: 230, height: 276 }],
    ['room below with the keyboard down', phone, { top: 100, left: 16 }, { top: 100, left: 16, width: 230, height: 676 }],
    ['just too little room below: 160 high above the line', withKeyboard, { top: 316, left: 40 }, { top: 90, left: 40, width: 230, height: 160 }],
    ['one pixel more room keeps it below', withKeyboard, { top: 315, left: 40 }, { top: 315, left: 40, width: 230, height: 161 }],
    ['the caret at the keyboard edge', withKeyboard, { top: 500, left: 40 }, { top: 274, left: 40, width: 230, height: 160 }],
    ['near the right edge: 24 px from it', phone, { top: 100, left: 300 }, { top: 100, left: 146, width: 230, height: 676 }],
    ['exactly at the last left that fits', phone, { top: 100, left: 170 }, { top: 100, left: 146, width: 230, height: 676 }],
    ['one pixel before it', phone, { top: 100, left: 169 }, { top: 100, left: 169, width: 230, height: 676 }],
    ['a line near the top with the keyboard up stays on the screen', { height: 400, width: 400, keyboard: 300 }, { top: 60, left: 10 }, { top: 0, left: 10, width: 230, height: 160 }],
    ['a screen narrower than the panel', { height: 800, width: 200, keyboard: 0 }, { top: 100, left: 10 }, { top: 100, left: 0, width: 200, height: 676 }],
  ])('%s', (_, screen, point, frame) => {
    expect(mentionPanelFrame(screen, point)).toEqual(frame);
  });
});

describe('caretPoint', () => {
  // The first row adds up to 120 + 24 + 50 = 194; the second reaches 590 and is held at 800 - 300
  // = 500.
  test.each([
    ['50 px under the caret line, 2 right of the caret', phone, [120, 8, 24, 30], { top: 194, left: 40 }],
    ['held at the keyboard edge when it would fall under it', withKeyboard, [300, 8, 240, 30], { top: 500, left: 40 }],
    ['at the edge itself', withKeyboard, [300, 8, 150, 30], { top: 500, left: 40 }],
  ] as const)('%s', (_, screen, [editorTop, editorLeft, caretTop, caretLeft], point) => {
    expect(caretPoint(screen, editorTop, editorLeft, caretTop, caretLeft)).toEqual(point);
  });
});
