// The list's side of the pictures' scroll correction.
import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

import { ThreadScrollController } from '../list/threadScroll';
import { listScrollCorrection } from './ListScrollCorrection';

/**
 * Reports one position before the correction is built, so `offset()` starts from the controller's
 * stored value. The fake view only records moves and reports nothing back, so a move stays
 * remembered until a test calls `report` itself.
 */
function listAt(offset: number) {
  const controller = new ThreadScrollController();
  controller.report(offset, 5000);
  const moves: { y: number; animated: boolean }[] = [];
  const view = { current: { scrollTo: (to: { y: number; animated: boolean }) => moves.push(to) } } as unknown as RefObject<ScrollView | null>;
  return { controller, moves, correction: listScrollCorrection(controller, view) };
}

test('two pictures correcting in one moment add up, without animation', () => {
  const { correction, moves } = listAt(800);
  correction.scrollTo(correction.offset() + 70, { animated: false });
  correction.scrollTo(correction.offset() - 50, { animated: false });
  // The second picture reads 870, not the reported 800, so it lands on 870 - 50 = 820; without the
  // remembered move it would ask for 750.
  expect(moves).toEqual([
    { y: 870, animated: false },
    { y: 820, animated: false },
  ]);
});

test('the next reported position is the offset again, and a move never goes above the top', () => {
  const { controller, correction, moves } = listAt(800);
  correction.scrollTo(870, { animated: false });
  // This report runs the listener that clears the remembered 870.
  controller.report(1200, 5000);
  expect(correction.offset()).toBe(1200);
  correction.scrollTo(-40, { animated: false });
  expect(moves.at(-1)).toEqual({ y: 0, animated: false });
});
