/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The moderators' posts with links against the stand-in forum: the query each
// filter adds, and which checks are remembered for "since last".
import { installPlatformLayers, memoryPreferenceStore } from '../../core/platform';
import { readStoredInt, writeStoredInt } from '../../core/storage';
import { setUpBrowsingWorld } from '../../testing/browsingWorld';
import { EDITS_LAST_CHECK_KEY, fetchModerationPosts, type ModerationPostsQuery, POSTS_LAST_CHECK_KEY } from './fetchModerationPosts';

const world = setUpBrowsingWorld();
/**
 * The plainest check, which the other tests spread and change. With no filter on, the query
 * consists of the page and the post count alone.
 */
const FIRST: ModerationPostsQuery = { page: 1, postCount: 35, onlyEdits: false, sinceLast: false, keyword: '' };
/**
 * Ends in half a second on purpose: rounded down it gives 1790000000 seconds, while ordinary
 * rounding would give 1790000001.
 */
const SENT_AT_MS = 1_790_000_000_500;
const sentAt = () => SENT_AT_MS;
const lastRequest = () => world.requestsTo('moderate').at(-1);
/** A clock that reads an hour later once the forum has the request: what it gives tells when it was read. */
function clockAroundTheRequest(): () => number {
  // Counted when the clock is made, so the clock has to be created right before the fetch it is
  // meant for.
  const before = world.requestsTo('moderate').length;
  return () => (world.requestsTo('moderate').length > before ? SENT_AT_MS + 3_600_000 : SENT_AT_MS);
}

beforeEach(async () => {
  // A fresh store for every test, so no check time is left from the one before and an unwritten
  // key reads as null.
  installPlatformLayers({ preferences: memoryPreferenceStore() });
  await world.signIn('RevLimiter', 'redline6000');
});

test('the first check asks page 1 with 35 posts and nothing else, lists the seeded posts with links and keeps the time it was sent', async () => {
  const posts = await fetchModerationPosts(FIRST, clockAroundTheRequest());
  expect(lastRequest()?.query).toEqual({ do: 'showallpostswithlinks', page: '1', postcount: '35' });
  expect(lastRequest()?.headers['api-key']).toBeTruthy();
  expect(posts?.length).toBeGreaterThan(0);
  for (const post of posts ?? []) expect(post.pageText).toMatch(/https?:\/\/|\[url/i);
  // Had the clock been read after the reply, the kept time would be 1790003600, an hour too late.
  expect(await readStoredInt(POSTS_LAST_CHECK_KEY)).toBe(Math.floor(SENT_AT_MS / 1000));
  expect(await readStoredInt(EDITS_LAST_CHECK_KEY)).toBeNull();
});

// The third column is the time stored beforehand, null for none. With none stored the request
// still carries a timestamp, as the text 'null'.
test.each<[string, Partial<ModerationPostsQuery>, number | null, Record<string, string>]>([
  ['edits since last, never checked', { onlyEdits: true, sinceLast: true }, null, { onlyedits: '1', timestamp: 'null' }],
  ['edits since last, checked before', { onlyEdits: true, sinceLast: true }, 1_700_000_000, { onlyedits: '1', timestamp: '1700000000' }],
  ['posts since last, checked before', { sinceLast: true }, 1_700_000_000, { timestamp: '1700000000' }],
])('%s sends the stored time of its own kind and then keeps the new one', async (_case, change, stored, expected) => {
  const key = change.onlyEdits ? EDITS_LAST_CHECK_KEY : POSTS_LAST_CHECK_KEY;
  const other = change.onlyEdits ? POSTS_LAST_CHECK_KEY : EDITS_LAST_CHECK_KEY;
  if (stored !== null) await writeStoredInt(key, stored);
  // A recognisable time under the other kind's key. It must be neither sent nor overwritten, which
  // shows that posts and edits keep separate clocks.
  await writeStoredInt(other, 1_600_000_000);
  expect(await fetchModerationPosts({ ...FIRST, ...change }, sentAt)).not.toBeNull();
  expect(lastRequest()?.query).toEqual({ do: 'showallpostswithlinks', page: '1', postcount: '35', ...expected });
  expect(await readStoredInt(key)).toBe(Math.floor(SENT_AT_MS / 1000));
  expect(await readStoredInt(other)).toBe(1_600_000_000);
});

// Unescaped, the '&' would end the value after 'a' and start a second parameter. A keyword search
// lists only part of the posts, so its time must not count as a check.
test('a keyword reaches the forum as one value and no check time is kept', async () => {
  await fetchModerationPosts({ ...FIRST, keyword: 'a&b c' }, sentAt);
  expect(lastRequest()?.query).toEqual({ do: 'showallpostswithlinks', page: '1', postcount: '35', kw: 'a&b c' });
  expect(await readStoredInt(POSTS_LAST_CHECK_KEY)).toBeNull();
});

test.each<[string, Parameters<typeof world.host.control.setRule>[1]]>([
  ['status 500', { status: 500 }],
  ['a reply without a list', { json: { appData: { success: 0 } } }],
])('%s gives no list and keeps the last check as it was', async (_case, rule) => {
  // A time from an earlier check that has to survive: if the failed request replaced it with the
  // new one, posts from between the two would be missed next time.
  await writeStoredInt(POSTS_LAST_CHECK_KEY, 1_700_000_000);
  world.host.control.setRule('moderate', rule);
  expect(await fetchModerationPosts({ ...FIRST, sinceLast: true }, sentAt)).toBeNull();
  expect(await readStoredInt(POSTS_LAST_CHECK_KEY)).toBe(1_700_000_000);
});

test('a member outside the moderator groups is refused and nothing is kept', async () => {
  await world.signIn('demo', 'demo');
  expect(await fetchModerationPosts(FIRST, sentAt)).toBeNull();
  // The refusal gives null like any other failure, so the write is skipped and the key was never
  // set.
  expect(await readStoredInt(POSTS_LAST_CHECK_KEY)).toBeNull();
});
