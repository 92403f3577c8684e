/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { DEFAULT_GARAGE_LIMITS, raiseGarageLimits, type GarageLimitsReply } from './garageLimits';

/**
 * Builds an answer in the order width, height, bytes; null is what the schema yields for a value
 * that is absent or no number.
 */
const answer = (maxwidth: number | null, maxheight: number | null, maxbytes: number | null): GarageLimitsReply => ({ maxwidth, maxheight, maxbytes });

describe('raising the limits', () => {
  // Every row starts from 400, 300 and 2000000. For the answer 300, 900, 1000 the larger of each
  // pair is 400, 900 and 2000000. A null stops the loop, so the 9000000 after it is never looked
  // at.
  test.each<[string, GarageLimitsReply, [number, number, number]]>([
    ['larger values raise every limit, fractions kept', answer(1600.5, 1200, 4500000), [1600.5, 1200, 4500000]],
    ['smaller values leave the defaults', answer(100, 50, 1000), [400, 300, 2000000]],
    ['each limit is compared on its own', answer(300, 900, 1000), [400, 900, 2000000]],
    ['a missing width ends the raising: the later ones keep theirs too', answer(null, 900, 9000000), [400, 300, 2000000]],
    ['a missing height keeps the width it raised', answer(1600, null, 9000000), [1600, 300, 2000000]],
    ['a missing byte limit keeps the sizes it raised', answer(1600, 900, null), [1600, 900, 2000000]],
  ])('%s', (_name, reply, [maxWidth, maxHeight, maxBytes]) => {
    expect(raiseGarageLimits(DEFAULT_GARAGE_LIMITS, reply)).toEqual({ maxWidth, maxHeight, maxBytes });
  });

  test('the limits never fall once raised', () => {
    // The second answer is above the defaults but below the raised values. Comparing it with the
    // defaults would give a width of 800 instead of 2000, so this shows that the current limits
    // are the floor.
    const raised = raiseGarageLimits(DEFAULT_GARAGE_LIMITS, answer(2000, 1500, 5000000));
    expect(raiseGarageLimits(raised, answer(800, 600, 3000000))).toEqual(raised);
  });
});
