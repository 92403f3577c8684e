/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { navigationRecorder } from '../../core/navigation/testSupport';
import { openMemberProfile } from '../../postView/member/openMemberProfile';
import { FULL_AVATAR_CAP, headerAvatarSize, isStarterPost, reputationText, SMALL_AVATAR_CAP, vendorKindOf } from './postHeaderParts';
import { provideTestServices } from '../../core/services';

describe('header avatar sizes', () => {
  // Size 10 stays under both caps (10 * 3.125 = 31.25), 14 passes only the small cap, and 16 lands
  // exactly on the full cap of 50.
  test.each([
    // font size, full, compact and article
    [16, 50, 34],
    [14, 43.75, 34],
    [22, 50, 34],
    [10, 31.25, 31.25],
  ])('at font size %p the full avatar is %p and the small ones %p', (fontSize, full, small) => {
    expect(headerAvatarSize(fontSize, FULL_AVATAR_CAP)).toBe(full);
    expect(headerAvatarSize(fontSize, SMALL_AVATAR_CAP)).toBe(small);
  });

  test('boss mode leaves no avatar at any size', () => {
    expect(headerAvatarSize(16, FULL_AVATAR_CAP, true)).toBe(0);
    expect(headerAvatarSize(22, SMALL_AVATAR_CAP, true)).toBe(0);
  });
});

// Scores go up towards positive infinity, not away from zero: 999.5 becomes 1,000 but -3.5 becomes
// -3. The -0.4 row guards against a negative zero showing as "-0".
test.each([
  [999.5, 'Reputation: 1,000'],
  [0, 'Reputation: 0'],
  [-3.5, 'Reputation: -3'],
  [-0.4, 'Reputation: 0'],
  [12, 'Reputation: 12'],
  [1234567.01, 'Reputation: 1,234,568'],
  [-1500.2, 'Reputation: -1,500'],
])('a reputation score of %p reads "%s"', (score, text) => {
  expect(reputationText(score)).toBe(text);
});

// Gold is tied to group 2 alone, so higher groups such as 3 and 7 are still official.
test.each([
  [2, 'gold'],
  [1, 'official'],
  [3, 'official'],
  [7, 'official'],
  [0, null],
  [-1, null],
])('vendor group %p is %p', (group, kind) => {
  expect(vendorKindOf(group)).toBe(kind);
});

// With both ids 0 plain equality would mark a guest's post, so the starter id must also be above
// 0.
test.each([
  ['the starter', 5, 5, true],
  ['another member', 5, 6, false],
  ['a reply without the starter (0) and a guest post (0)', 0, 0, false],
  ['a reply without the starter and a member', 0, 6, false],
])('the mark for %s', (_name, starterId, authorId, marked) => {
  expect(isStarterPost(starterId, authorId)).toBe(marked);
});

describe('openMemberProfile', () => {
  // Clears the recorder so that it does not stay registered as the navigator after the test.
  afterEach(() => provideTestServices({ navigator: undefined }));

  test('pushes the member overlay for a member and nothing for guests or broken ids', () => {
    const nav = navigationRecorder();
    provideTestServices({ navigator: nav });
    // One recorder collects the calls of the whole loop, so the exact list proves both the order
    // of the two pushes and that 0, -2, 1.5 and NaN added none.
    for (const id of [5, 0, -2, 1.5, Number.NaN, 123456]) openMemberProfile(id);
    expect(nav.calls).toEqual(['push /overlay/member?u=5', 'push /overlay/member?u=123456']);
  });
});
