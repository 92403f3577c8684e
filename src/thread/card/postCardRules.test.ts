// The card's rules on their own: the scale of small screens, the margins,
// who sees an author flagged, the colour that wins, what shows in which
// order, and whether the reader has voted already.
import {
  hasVotedAlready,
  isFlaggedForReader,
  postBodyScale,
  postCardColorToken,
  postCardContent,
  postCardMargins,
  postCardScale,
  showsModerationBar,
  startsCollapsed,
  type CardReader,
  type PostCardContentInput,
} from './postCardRules';

// The ratio is width ÷ height × pixel ratio, and only a value strictly below 1.386 gives 0.8. So
// 411 ÷ 914 × 2.625 is about 1.180 and small, while 1386 ÷ 1000 × 1 sits on the limit and stays at
// 1.
describe('the scale K', () => {
  test.each([
    // 390 / 844 × 3 is 1.3863, just above the limit.
    [390, 844, 3, 1.0],
    [411, 914, 2.625, 0.8],
    // Exactly at the limit counts as a large screen.
    [1386, 1000, 1, 1.0],
    [1385.9, 1000, 1, 0.8],
    // Landscape phones and tablets.
    [844, 390, 3, 1.0],
    [800, 1280, 1.5, 0.8],
  ])('%p x %p at %p is %p', (width, height, ratio, scale) => {
    // Exact equality works because the function returns one of two constants, never a computed
    // product.
    expect(postCardScale(width, height, ratio)).toBe(scale);
  });

  // Each row breaks the ratio in its own way: a height of 0 gives Infinity, a width or pixel ratio
  // of 0 gives 0, and NaN or an infinite pixel ratio carries through. Without the guard in
  // postCardScale, the zero and NaN cases would not be told apart from real measurements.
  test.each([
    [390, 0, 3],
    [0, 844, 3],
    [390, 844, 0],
    [Number.NaN, 844, 3],
    [390, 844, Number.POSITIVE_INFINITY],
  ])('a screen that cannot be measured (%p x %p at %p) draws at 1', (width, height, ratio) => {
    expect(postCardScale(width, height, ratio)).toBe(1.0);
  });
});

describe('the margins', () => {
  // The side margin scales even on a collapsed card (22 × 0.8 = 17.6), while the collapsed
  // vertical margin stays 3. An open dark card at 0.8 gets 14 × 0.8 = 11.2.
  test.each<[number, boolean, boolean, number, number]>([
    [1.0, false, false, 22, 11],
    [1.0, false, true, 22, 14],
    [0.8, false, false, 17.6, 8.8],
    [0.8, false, true, 17.6, 11.2],
    // A collapsed card sits close to its neighbours whatever the scale and theme.
    [0.8, true, true, 17.6, 3],
    [1.0, true, false, 22, 3],
  ])('K %p, collapsed %p, dark %p: %p at the sides, %p above and below', (scale, collapsed, dark, horizontal, vertical) => {
    // Products with 0.8 can carry binary rounding, so margins are compared to ten decimals instead
    // of exactly.
    const margins = postCardMargins(scale, collapsed, dark);
    expect(margins.horizontal).toBeCloseTo(horizontal, 10);
    expect(margins.vertical).toBeCloseTo(vertical, 10);
  });

  // A pixel ratio of 0 would divide by zero, so the scale comes back unchanged. That equals
  // counting the ratio as 2: 0.8 × 2 ÷ 2 = 0.8.
  test('the body scale is K × 2 ÷ the pixel ratio', () => {
    expect(postBodyScale(1.0, 3)).toBeCloseTo(2 / 3, 10);
    expect(postBodyScale(0.8, 2.625)).toBeCloseTo(1.6 / 2.625, 10);
    expect(postBodyScale(0.8, 0)).toBe(0.8);
  });
});

/**
 * Id 2 appears again as an author id below, which makes that row the reader's own post; author 11
 * matches none of the readers.
 */
const staff: CardReader = { userId: 2, isStaff: true };
const member: CardReader = { userId: 3, isStaff: false };
/**
 * A staff flag with user id 0 tests the signed-in check by itself, because the staff check alone
 * would let this reader through.
 */
const guestStaffFlag: CardReader = { userId: 0, isStaff: true };

describe('a flagged author', () => {
  test.each<[string, number, number, CardReader, boolean]>([
    ['staff on a suspected spammer', 1, 11, staff, true],
    ['staff on their own post', 1, 2, staff, false],
    ['a member who is not staff', 1, 11, member, false],
    ['a reader who is not signed in, whatever the staff flag says', 1, 11, guestStaffFlag, false],
    ['staff on a post that is not suspected', 0, 11, staff, false],
    ['staff on a post flagged with another number', 2, 11, staff, false],
  ])('%s: %p', (_name, potentialviolator, authorid, reader, flagged) => {
    expect(isFlaggedForReader({ potentialviolator, authorid }, reader)).toBe(flagged);
    // With collapsed false the bar's rule comes down to the flag rule, so both calls must give the
    // same answer in every row.
    expect(showsModerationBar({ potentialviolator, authorid }, reader, false)).toBe(flagged);
  });

  // Post and reader are the ones from the first row above, which is flagged, so only the collapsed
  // argument can turn the answer to false.
  test('the bar never shows on a collapsed card', () => {
    expect(showsModerationBar({ potentialviolator: 1, authorid: 11 }, staff, true)).toBe(false);
  });
});

describe('the card colour', () => {
  // The appreciation limit is exclusive: 10 keeps the plain ground and 11 tints the card. Rows
  // where several conditions hold pin the order of the checks, which would change the colour if
  // swapped.
  test.each<[boolean, number, boolean, string]>([
    [false, 10, false, 'postCardGround'],
    [false, 11, false, 'postCardAppreciated'],
    [true, 0, false, 'postCardFlagged'],
    // Flagged wins over appreciated, and both over collapsed.
    [true, 40, true, 'postCardFlagged'],
    [false, 11, true, 'postCardAppreciated'],
    [false, 10, true, 'postCardCollapsed'],
    [false, -5, false, 'postCardGround'],
  ])('flagged %p, %p appreciations, collapsed %p: %s', (flagged, appreciates, collapsed, token) => {
    expect(postCardColorToken(flagged, appreciates, collapsed)).toBe(token);
  });
});

describe('what the card shows, in order', () => {
  // A plain open post that each row changes only in the fields it names. Spreading the row's part
  // last lets it win over these defaults.
  const shown: PostCardContentInput = { ignored: false, collapsed: false, articleHeader: false, moderationBar: false, visible: 1 };
  test.each<[string, Partial<PostCardContentInput>, string[]]>([
    ['a shown post', {}, ['authorHeader', 'body', 'attachmentGallery', 'attachmentList', 'footer']],
    ['the article post of a news thread', { articleHeader: true }, ['originalPosterHeader', 'body', 'attachmentGallery', 'attachmentList', 'footer']],
    ['a flagged post for staff', { moderationBar: true }, ['authorHeader', 'moderationBar', 'body', 'attachmentGallery', 'attachmentList', 'footer']],
    ['a collapsed moderated post', { collapsed: true, visible: 0, moderationBar: true }, ['compactHeader', 'moderatedBadge']],
    ['an opened moderated post', { visible: 0 }, ['authorHeader', 'body', 'attachmentGallery', 'attachmentList', 'moderatedBadge']],
    ['a collapsed deleted post', { collapsed: true, visible: 2 }, ['compactHeader', 'deletedBadge']],
    ['an opened deleted post', { visible: 2 }, ['authorHeader', 'body', 'attachmentGallery', 'attachmentList', 'deletedBadge']],
    ['a post with an unknown state', { visible: 5 }, ['authorHeader', 'body', 'attachmentGallery', 'attachmentList']],
    ['an ignored author, whatever else holds', { ignored: true, collapsed: true, visible: 0, moderationBar: true, articleHeader: true }, ['ignoredPlaceholder']],
  ])('%s', (_name, over, slots) => {
    // The comparison covers order as well as content, so moving a push in postCardContent fails
    // here. The collapsed moderated row passes moderationBar as true and still expects no bar: the
    // function drops it itself, without relying on showsModerationBar.
    expect(postCardContent({ ...shown, ...over })).toEqual(slots);
  });

  // Only 0 and 2 collapse; an unknown state such as 3 opens like a shown post.
  test.each([
    [0, true],
    [2, true],
    [1, false],
    [3, false],
  ])('visible %p starts collapsed: %p', (visible, collapsed) => {
    expect(startsCollapsed(visible)).toBe(collapsed);
  });
});

describe('whether the reader has voted already', () => {
  // Ids must match as whole parts of the comma-separated list. A plain substring search would find
  // 45 inside 145 and 450 and wrongly count the reader as having voted.
  test.each([
    ['12,45', '45', true],
    ['12,145', '45', false],
    ['45', '45', true],
    ['450,4', '45', false],
    ['', '45', false],
    ['12,,45,', '45', true],
    // A guest's id never matches an empty part.
    [',', '', false],
  ])('reporters %p, reader %p: %p', (reporters, reader, voted) => {
    expect(hasVotedAlready(reporters, reader)).toBe(voted);
  });
});
