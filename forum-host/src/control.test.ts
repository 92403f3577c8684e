/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { endpointKey, isLoopbackAddress } from './control';
import { forumText, unb64 } from './envelope';
import { checkSeed, type Seed } from './seed';
import { buildState } from './state';

// Checks the host's helpers by calling them directly, with no server running: who may steer the
// host, how rule names become keys, how text is encoded, and how a seed is checked and turned into
// state. The seed tests start from `tiny`, pass it through `checkSeed`, and the last one hands the
// result to `buildState`.
describe('isLoopbackAddress', () => {
  test.each([
    ['127.0.0.1', true],
    ['127.255.3.9', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['0:0:0:0:0:0:0:1', true],
    ['10.0.2.2', false],
    ['192.168.1.20', false],
    ['::ffff:192.168.1.20', false],
    ['128.0.0.1', false],
    ['127.0.0.256', false],
    ['127.0.0.1.evil', false],
    ['fe80::1', false],
    ['', false],
    [undefined, false],
  ])('%s -> %s', (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });
});

describe('endpointKey', () => {
  // Only the last path segment and the `do` value count, both in lower case; `x=1` is dropped.
  // `takeRule` lowers its names too, so the spelling used in a test does not matter.
  test.each([
    ['sitelist', 'sitelist'],
    ['sitelist.php', 'sitelist'],
    ['sitelist.php?do=sitelist', 'sitelist?do=sitelist'],
    ['/forums/glftmobile/Login.PHP?do=Login&x=1', 'login?do=login'],
    ['  *  ', '*'],
  ])('%s -> %s', (given, key) => {
    expect(endpointKey(given)).toBe(key);
  });
});

// Escaping comes first, so decoding the Base64 gives escaped HTML. The `ë` is not escaped and
// survives as UTF-8.
test('forumText escapes HTML, then Base64-encodes the UTF-8 bytes', () => {
  const encoded = forumText('Zoë\'s "RS" <b>& more</b>');
  expect(encoded).toMatch(/^[A-Za-z0-9+/]+=*$/);
  expect(unb64(encoded)).toBe('Zoë&#039;s &quot;RS&quot; &lt;b&gt;&amp; more&lt;/b&gt;');
});

/**
 * Builds a new object on each call, so a test may break its copy in place. The ids depend on each
 * other: thread 1 sits in forum 2, is written by member 1 and is named by the news item.
 */
const tiny = (): Record<string, unknown> => ({
  sites: [{ sitekey: 's', img: '/images/s.png?a=1', modelcategory: 'S', chassis: 'S1', searchcx: 'cx' }],
  nodes: [
    { id: 1, site: 's', parent: 0, type: 'Category', title: 'Cat' },
    { id: 2, site: 's', parent: 1, type: 'Forum', title: 'Forum' },
  ],
  members: [{ id: 1, username: 'a', password: 'p', usergroup: 2, avatar: null, joined: 900, banned: { reason: 'r', enddate: 2000 } }],
  threads: [{ id: 1, forum: 2, title: 'T', posts: [{ id: 10, author: 1, date: 1000, text: 'hi' }] }],
  pms: [{ id: 1, from: 1, to: 1, title: 't', text: 'x', date: 1000, read: false }],
  notifications: [],
  newsCategories: [{ id: 1, title: 'N' }],
  news: [{ id: 1, thread: 1, category: 1, title: 'T', image: '/images/n.png', date: 1000 }],
});

describe('checkSeed', () => {
  test('accepts a small seed and fills in lists left out', () => {
    const { pms: _pms, notifications: _n, ...rest } = tiny();
    const seed = checkSeed(rest);
    expect(seed.pms).toEqual([]);
    expect(seed.threads).toHaveLength(1);
  });

  test('lists every broken reference and type at once', () => {
    const bad = tiny();
    (bad.threads as any)[0].forum = 1; // a category, not a forum
    (bad.threads as any)[0].posts[0].author = 42;
    (bad.nodes as any)[1].site = 'elsewhere';
    // The username differs from member 1's `a` only in case, yet counts as a duplicate.
    (bad.members as any).push({ id: 2, username: 'A', password: 'p', usergroup: 2, avatar: 5, joined: 1 });
    (bad.news as any)[0].category = 9;
    expect(() => checkSeed(bad, 'bad.json')).toThrow(
      expect.objectContaining({
        problems: expect.arrayContaining([
          'threads[0].forum 1 names no forum',
          'threads[0].posts[0].author 42 names no member',
          'nodes[1].site "elsewhere" names no site',
          'members[1].avatar must be a path or null',
          'members[1].username "A" is used twice',
          'news[0].category 9 names no news category',
        ]),
      }),
    );
  });

  test('refuses a top level that is not an object', () => {
    expect(() => checkSeed([1, 2])).toThrow(/top level/);
  });
});

// The shift is 5000 - 1000 = 4000, so 900 becomes 4900 and the ban's end moves from 2000 to 6000.
test('buildState moves every date by now - timeAnchor and leaves the seed alone', () => {
  const seed = checkSeed({ ...tiny(), timeAnchor: 1000 }) as Seed;
  const state = buildState(seed, 5000);
  expect(state.threads[0]!.posts[0]!.date).toBe(5000);
  expect(state.members[0]!.joined).toBe(4900);
  expect(state.members[0]!.banned!.enddate).toBe(6000);
  expect([state.pms[0]!.date, state.news[0]!.date]).toEqual([5000, 5000]);
  // The seed must keep its own dates, since a reset builds the state from it again.
  expect(seed.threads[0]!.posts[0]!.date).toBe(1000);
  // Without a `timeAnchor` nothing moves, whatever the current time is.
  expect(buildState(checkSeed(tiny()), 5000).threads[0]!.posts[0]!.date).toBe(1000);
});
