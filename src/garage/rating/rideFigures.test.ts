/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { hasVotedOn, readRideFigures, rideRatingText } from './rideFigures';
import { snapVote, voteShownText, voteValueText } from './voteValue';
import { SlideGesture } from './slideGesture';
import { knobOffset, reachedEnd, slideTravel } from './slideProgress';

describe('the rating as the row shows it', () => {
  // Whole ratings lose their decimal, others keep one. 9.96 is not whole, so it rounds to "10.0"
  // and not "10". A 0 with one vote is a real rating, while a count of 0 or below gives "-".
  test.each([
    [8, 3, '8'],
    [7.26, 3, '7.3'],
    [7.25, 1, '7.3'],
    [9.96, 2, '10.0'],
    [0, 1, '0'],
    [8, 0, '-'],
    [7.26, -1, '-'],
  ])('rating %p with %p votes reads %p', (rating, votes, text) => {
    expect(rideRatingText(rating, votes)).toBe(text);
  });
});

describe('whether the member has voted', () => {
  // Ids match as whole entries: 34 is found in neither "12,345" nor "134,341", though its digits
  // occur in both. An empty list holds no one.
  test.each([
    ['12,345', 34, false],
    ['12,345', 345, true],
    ['12,345', 12, true],
    ['', 34, false],
    ['34', 34, true],
    ['134,341', 34, false],
  ])('ids %p and member %p: %p', (ids, userId, voted) => {
    expect(hasVotedOn({ loaded: true, ratingIds: ids }, userId)).toBe(voted);
  });

  test('nothing loaded means not voted, whatever the ids', () => {
    // The id is in the list, so only the `loaded` flag can make this false.
    expect(hasVotedOn({ loaded: false, ratingIds: '34' }, 34)).toBe(false);
  });
});

describe('reading the figures of a reply', () => {
  test('numbers as JSON numbers or decimal text, ids as text or a lone number', () => {
    // The reply has no ride id; 55 comes from the second argument. The lone number 34 has to
    // become the text "34", because the vote check works on text.
    const figures = readRideFigures(
      { appData: { userid: '57', rating: '7.26', ratingvotes: 3, views: '120', ratingids: 34, isfavorite: '1', numfavorites: 4 } },
      55,
    );
    expect(figures).toEqual({
      loaded: true,
      rideId: 55,
      ownerId: 57,
      rating: 7.26,
      ratingVotes: 3,
      views: 120,
      ratingIds: '34',
      isFavorite: true,
      numFavorites: 4,
    });
  });

  // `loaded` tells that a reply brought an `appData`, not that a vehicle was in it: the text
  // "closed" still counts as loaded, with zeros for the figures.
  test.each([
    ['an empty reply', {}, false],
    ['a reply without a vehicle', { appData: 'closed' }, true],
    ['a reply that is no map', 'oops', false],
  ])('%s gives zeros without failing', (_name, reply, loaded) => {
    const figures = readRideFigures(reply, 9);
    expect(figures).toMatchObject({ loaded, rideId: 9, ownerId: 0, rating: 0, ratingVotes: 0, ratingIds: '', isFavorite: false });
  });

  test('a rating that is not a number counts as none', () => {
    expect(readRideFigures({ appData: { rating: 'high', ratingvotes: 2 } }, 1).rating).toBe(0);
  });
});

describe('the vote value', () => {
  // The two forms differ only for whole values: 5 is sent as "5.0" and shown as "5".
  test.each([
    [5, '5.0', '5'],
    [5.5, '5.5', '5.5'],
    [0, '0.0', '0'],
    [10, '10.0', '10'],
    [7.5, '7.5', '7.5'],
  ])('%p goes to the forum as %p and shows as %p', (value, sent, shown) => {
    expect(voteValueText(value)).toBe(sent);
    expect(voteShownText(value)).toBe(shown);
  });

  // Positions go to the nearest half: 5.26 is 0.24 away from 5.5 but 0.26 from 5. Values outside
  // the scale stop at its ends, and NaN falls back to 5.
  test.each([
    [5.26, 5.5],
    [5.24, 5],
    [-1, 0],
    [11, 10],
    [Number.NaN, 5],
  ])('a slider position of %p is held at %p', (position, held) => {
    expect(snapVote(position)).toBe(held);
  });
});

describe('the slide-to-confirm knob', () => {
  test('travels the track less the knob and its insets, held on the track', () => {
    const travel = slideTravel(300, 52, 4);
    expect(travel).toBe(240);
    expect(knobOffset(-20, travel)).toBe(0);
    expect(knobOffset(120, travel)).toBe(120);
    expect(knobOffset(900, travel)).toBe(240);
    // 40 - 52 - 2 * 4 is negative, so the travel is held at 0.
    expect(slideTravel(40, 52, 4)).toBe(0);
  });

  test('confirms only at the end, and never on a track too short to slide', () => {
    // The last unit of travel already counts as the end: 239 of 240 confirms and 238 does not.
    expect(reachedEnd(238, 240)).toBe(false);
    expect(reachedEnd(239, 240)).toBe(true);
    expect(reachedEnd(240, 240)).toBe(true);
    // An offset of 0 on a travel of 0 is numerically at the end. It is ruled out, or a track not
    // yet measured would confirm at the first touch.
    expect(reachedEnd(0, 0)).toBe(false);
  });
});

describe('the drag of the knob', () => {
  function gesture() {
    const slide = new SlideGesture();
    const confirmed = jest.fn();
    slide.setActions(confirmed, () => {});
    slide.setTravel(240);
    return { slide, confirmed };
  }

  test('a drag that stops short and lets go confirms nothing', () => {
    const { slide, confirmed } = gesture();
    // Each move gives the whole distance from where the drag began, not a step. Added up, 120 and
    // 238 would pass 240 and confirm.
    slide.move(120);
    slide.move(238);
    slide.release();
    // Stops any animation still running on the knob after the release, so that it does not outlast
    // the test.
    slide.offset.stopAnimation();
    expect(confirmed).not.toHaveBeenCalled();
    expect(slide.confirmed).toBe(false);
  });

  test('reaching the end confirms once, however far the finger goes on', () => {
    const { slide, confirmed } = gesture();
    slide.move(200);
    // 260 is past the travel of 240 and confirms. The further move and the direct call after it
    // must add nothing.
    slide.move(260);
    slide.move(400);
    slide.confirm();
    expect(confirmed).toHaveBeenCalledTimes(1);
  });

  test('before the track is laid out nothing confirms', () => {
    const slide = new SlideGesture();
    const confirmed = jest.fn();
    slide.setActions(confirmed, () => {});
    // `setTravel` was never called, so even a long drag has no end to reach.
    slide.move(500);
    expect(confirmed).not.toHaveBeenCalled();
  });
});
