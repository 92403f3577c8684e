// The member of a reply's user data, read from what the forum's scripts send
// (numbers as JSON or as text, keys left out) and from values no script should
// send: each field on its own, then whole user-data values.
import { GUEST_REPLY_USER, readReplyUser, type ReplyUser } from './readReplyUser';

/**
 * The row the tests spread before changing one key. Its four numbers all differ (3, 2, 4, 1), so a
 * field filled from the wrong key shows up. Without `isbanned` it reads with a null ban.
 */
const member = {
  userid: 3,
  username: 'demo',
  useravatar: 'https://cdn.example/a/3.jpg',
  usergroup: 2,
  unreadnotifications: 4,
  unreadpms: 1,
};

/**
 * `Number()` of this many digits is Infinity, so the text has to read as 0.
 */
const huge = '9'.repeat(100_000);

describe('the whole numbers: user id, group and the two counts', () => {
  // Plain coercion would fail two rows: `Number(true)` is 1 and `Number([44])` is 44, yet both
  // have to read as 0. 2 ** 60 is whole but above `Number.MAX_SAFE_INTEGER`, so it counts as
  // unreadable too.
  test.each<[string, unknown, number]>([
    ['a JSON number', 44, 44],
    ['decimal text', '44', 44],
    ['decimal text with spaces', ' 44 ', 44],
    ['zero', 0, 0],
    ['a float', 4.5, 0],
    ['float text', '4.5', 0],
    ['a negative number', -7, 0],
    ['negative text', '-7', 0],
    ['missing', undefined, 0],
    ['null', null, 0],
    ['a flag', true, 0],
    ['text that is no number', 'six', 0],
    ['the empty text', '', 0],
    ['a number beyond the safe integers', 2 ** 60, 0],
    ['a huge digit string', huge, 0],
    ['an object', { value: 44 }, 0],
    ['a list', [44], 0],
    ['infinity', Number.POSITIVE_INFINITY, 0],
  ])('%s', (_what, value, expected) => {
    for (const key of ['userid', 'usergroup', 'unreadnotifications', 'unreadpms'] as const) {
      const userData: Record<string, unknown> = { ...member, [key]: value };
      // A key set to undefined is still in the object, so it is deleted to test one that is really
      // left out.
      if (value === undefined) delete userData[key];
      const read = readReplyUser(userData);
      // Back under the sent key names, so `[key]` in the expectation can replace the one value
      // under test. With `usergroup` sent as '44' the expected numbers are 3, 44, 4, 1: the other
      // three must stay as in `member`.
      const got = { userid: read.userId, usergroup: read.userGroup, unreadnotifications: read.unreadNotifications, unreadpms: read.unreadPms };
      expect(got).toEqual({ userid: 3, usergroup: 2, unreadnotifications: 4, unreadpms: 1, [key]: expected });
    }
  });
});

describe('the user name', () => {
  // Decoding comes before the comparison with "null": `&#110;` is the letter n, so `&#110;ull`
  // ends up as "" too.
  test.each<[string, unknown, string]>([
    ['plain text', 'TwinCamTeo', 'TwinCamTeo'],
    ['HTML entities', 'Axle&amp;Grease &lt;3 &#233;', 'Axle&Grease <3 é'],
    ['non-ASCII letters', 'Zoë_Drift 🏎', 'Zoë_Drift 🏎'],
    ['the forum\'s "null"', 'null', ''],
    ['"null" escaped', '&#110;ull', ''],
    ['a JSON null', null, ''],
    ['missing', undefined, ''],
    ['a number', 1234, '1234'],
    ['a float', 1.5, '1.5'],
    ['an object', { name: 'demo' }, ''],
    ['a list', ['demo'], ''],
    ['a flag', false, ''],
  ])('%s', (_what, value, expected) => {
    const userData: Record<string, unknown> = { ...member, username: value };
    if (value === undefined) delete userData.username;
    expect(readReplyUser(userData).username).toBe(expected);
  });

  test('a huge name is kept whole', () => {
    const name = 'é'.repeat(200_000);
    expect(readReplyUser({ ...member, username: name }).username).toBe(name);
  });
});

describe('the avatar', () => {
  // The fallback differs from the name's: an unreadable avatar becomes the text "null", and a sent
  // "null" is kept. Empty text is still text, so it stays as it is.
  test.each<[string, unknown, string]>([
    ['an address', 'https://cdn.example/a/3.jpg', 'https://cdn.example/a/3.jpg'],
    ['the forum\'s "null" (no picture)', 'null', 'null'],
    ['the empty text', '', ''],
    ['a JSON null', null, 'null'],
    ['missing', undefined, 'null'],
    ['a number', 7, '7'],
    ['an object', { url: 'x' }, 'null'],
  ])('%s', (_what, value, expected) => {
    const userData: Record<string, unknown> = { ...member, useravatar: value };
    if (value === undefined) delete userData.useravatar;
    expect(readReplyUser(userData).avatar).toBe(expected);
  });
});

describe('a ban', () => {
  // Being an object is what makes a ban, whatever it holds: `{}` reads as one, with "" and 0 for
  // the parts it lacks. A list gives null even when a ban object is inside it.
  test.each<[string, unknown, ReplyUser['ban']]>([
    ['reason and end date', { reason: 'spam', enddate: 1767225600 }, { reason: 'spam', endDate: 1767225600 }],
    ['the end date as text', { reason: 'spam', enddate: '1767225600' }, { reason: 'spam', endDate: 1767225600 }],
    ['no reason or end date', {}, { reason: '', endDate: 0 }],
    ['junk in both', { reason: { text: 'x' }, enddate: 'soon' }, { reason: '', endDate: 0 }],
    ['a number as reason', { reason: 5, enddate: 0 }, { reason: '5', endDate: 0 }],
    ['a flag instead of an object', true, null],
    ['a list instead of an object', [{ reason: 'spam' }], null],
    ['a JSON null', null, null],
  ])('%s', (_what, isbanned, expected) => {
    expect(readReplyUser({ ...member, isbanned }).ban).toEqual(expected);
  });

  test('no ban without the key', () => {
    expect(readReplyUser(member).ban).toBeNull();
  });
});

describe('whole user-data values', () => {
  // `toEqual` compares the whole result, so the first row's `extra` must not come through. Nothing
  // is unwrapped: a list holding a member, or a member's JSON text, reads as a guest. In the last
  // row `isbanned` is an object, so a ban is set although its reason is unreadable.
  test.each<[string, unknown, ReplyUser]>([
    [
      'a member',
      { ...member, extra: { deep: [1, 2] } },
      { userId: 3, username: 'demo', avatar: 'https://cdn.example/a/3.jpg', userGroup: 2, unreadNotifications: 4, unreadPms: 1, ban: null },
    ],
    [
      'a member whose numbers all come as text',
      { userid: '3', username: 'demo', useravatar: 'null', usergroup: '6', unreadnotifications: '1000', unreadpms: '0' },
      { userId: 3, username: 'demo', avatar: 'null', userGroup: 6, unreadNotifications: 1000, unreadPms: 0, ban: null },
    ],
    ['a guest as the forum sends one', { userid: 0, username: '', useravatar: 'null', usergroup: 1, unreadnotifications: 0, unreadpms: 0 }, { ...GUEST_REPLY_USER, userGroup: 1 }],
    ['an empty map', {}, GUEST_REPLY_USER],
    ['only a user id', { userid: 9 }, { ...GUEST_REPLY_USER, userId: 9 }],
    ['null', null, GUEST_REPLY_USER],
    ['missing', undefined, GUEST_REPLY_USER],
    ['a list', [member], GUEST_REPLY_USER],
    ['text', JSON.stringify(member), GUEST_REPLY_USER],
    ['a number', 3, GUEST_REPLY_USER],
    ['every field nested one level too deep', { userid: { userid: 3 }, username: { username: 'demo' }, usergroup: [2], isbanned: { reason: ['x'] } }, { ...GUEST_REPLY_USER, ban: { reason: '', endDate: 0 } }],
  ])('%s', (_what, userData, expected) => {
    expect(readReplyUser(userData)).toEqual(expected);
  });

  test('a value whose keys throw when read names nobody, and nothing is thrown', () => {
    // Enumerable like a parsed key, so the getter is the only odd thing about the value; its error
    // must end in the guest value.
    const hostile = Object.defineProperty({}, 'userid', {
      enumerable: true,
      get() {
        throw new Error('no');
      },
    });
    expect(readReplyUser(hostile)).toEqual(GUEST_REPLY_USER);
  });
});
