/*
 * Pins how forum addresses are built and how an address is recognised as the forum's. The address
 * tests first set forumOrigin and then call forumApiUrl or isForumHostUrl, so both must read the
 * setting when called, not when imported. The number tests need no setting.
 */
import { overrideBuildSettings, resetBuildSettings } from '../config';
import { forumApiUrl, isForumHostUrl, plainNumberText } from './forumApiUrl';

// The override is shared module state; without this reset one test's origin would carry over into
// the next.
afterEach(() => resetBuildSettings());

describe('forumApiUrl', () => {
  test('writes scheme, host, folder, script, action and the pairs in order', () => {
    // The setting has no scheme here, and the expected address shows https put in front.
    overrideBuildSettings({ forumOrigin: 'www.gearloft.test' });
    expect(forumApiUrl('showthread', 'showthread', [['tid', 5], ['thispage', 2]])).toBe(
      'https://www.gearloft.test/forums/glftmobile/showthread.php?do=showthread&tid=5&thispage=2',
    );
  });

  test('keeps the scheme of the build setting', () => {
    overrideBuildSettings({ forumOrigin: 'http://127.0.0.1:8631' });
    expect(forumApiUrl('sitelist', 'sitelist')).toBe('http://127.0.0.1:8631/forums/glftmobile/sitelist.php?do=sitelist');
  });

  // The 12.0 row equals the 12 row, since JavaScript has one number type. For 1e21 plain String()
  // would give '1e+21', so the digits must be written out before encoding.
  test.each([
    ['a value with query characters', 'a&b=c#d', 'a%26b%3Dc%23d'],
    ['spaces and non-ASCII text', 'Fahrwerk tür', 'Fahrwerk%20t%C3%BCr'],
    ['a slash and a question mark', '../x?y', '..%2Fx%3Fy'],
    ['a whole number', 12, '12'],
    ['a whole number held as a real', 12.0, '12'],
    ['a real number', 1.5, '1.5'],
    ['a large whole number', 1e21, '1000000000000000000000'],
  ])('percent-encodes %s', (_label, value, expected) => {
    overrideBuildSettings({ forumOrigin: 'https://f.test' });
    expect(forumApiUrl('search', 'find', { q: value })).toBe(`https://f.test/forums/glftmobile/search.php?do=find&q=${expected}`);
  });

  test('a value cannot add a query key', () => {
    overrideBuildSettings({ forumOrigin: 'https://f.test' });
    const url = new URL(forumApiUrl('member', 'profile', { u: '5&do=accountwipe' }));
    expect(url.searchParams.get('do')).toBe('profile');
    // This check catches a raw ampersand: u would then read '5', while get('do') returns the first
    // do and would still say 'profile'.
    expect(url.searchParams.get('u')).toBe('5&do=accountwipe');
  });
});

test('plainNumberText drops the decimals of whole numbers only', () => {
  expect([plainNumberText(3), plainNumberText(3.25), plainNumberText(-0.5)]).toEqual(['3', '3.25', '-0.5']);
});

// 1e20 and 1e21 straddle the point where String() switches to an exponent. String(-0) is '0', so
// keeping the sign in the last row takes handling of its own.
test.each<[number, string]>([
  [12345678, '12345678'],
  [-42, '-42'],
  [Number.MAX_SAFE_INTEGER, '9007199254740991'],
  [1e20, '100000000000000000000'],
  [1e21, '1000000000000000000000'],
  [-0, '-0'],
])('plainNumberText writes the whole number %p in full, never with an exponent: %p', (value, text) => {
  expect(plainNumberText(value)).toBe(text);
});

test('isForumHostUrl compares origins, not prefixes', () => {
  overrideBuildSettings({ forumOrigin: 'https://www.gearloft.test' });
  expect(isForumHostUrl('https://www.gearloft.test/forums/x')).toBe(true);
  // This host begins with the forum's whole origin text, so a startsWith test would accept it.
  expect(isForumHostUrl('https://www.gearloft.test.evil.example/forums/x')).toBe(false);
  expect(isForumHostUrl('http://www.gearloft.test/forums/x')).toBe(false);
  expect(isForumHostUrl('not a url')).toBe(false);
});

// Parsing alone does not settle these rows. The user info and double backslash addresses parse to
// the forum's own origin and are still refused, while %77 decodes to w and :443 is the https
// default, so those two match.
describe('isForumHostUrl reads scheme, host and port as the WHATWG rules do', () => {
  test.each<[string, string, boolean]>([
    ['capitals and the default port written out', 'HTTPS://WWW.GEARLOFT.TEST:443/forums/x', true],
    ['an escaped letter in the host', 'https://%77ww.gearloft.test/forums/x', true],
    ['another port', 'https://www.gearloft.test:8443/forums/x', false],
    ['the forum as the user name of another host', 'https://www.gearloft.test@evil.example/forums/x', false],
    ['another host after a backslash', 'https://evil.example\\@www.gearloft.test/forums/x', false],
    ['user info in front of the forum host', 'https://user:pw@www.gearloft.test/forums/x', false],
    ['a user name alone in front of the forum host', 'https://user@www.gearloft.test/forums/x', false],
    ['a password alone in front of the forum host', 'https://:pw@www.gearloft.test/forums/x', false],
    ['backslashes for the slashes', 'https:\\\\www.gearloft.test/forums/x', false],
    ['a trailing dot', 'https://www.gearloft.test./forums/x', false],
    ['a relative location', '/forums/glftmobile/login.php', false],
    ['another scheme', 'file:///forums/glftmobile/login.php', false],
    ['a data address', 'data:text/plain,www.gearloft.test', false],
  ])('%s: %s', (_name, address, expected) => {
    overrideBuildSettings({ forumOrigin: 'https://www.gearloft.test' });
    expect(isForumHostUrl(address)).toBe(expected);
  });

  test('the stand-in host on its port', () => {
    overrideBuildSettings({ forumOrigin: 'http://127.0.0.1:8631' });
    expect(isForumHostUrl('http://127.0.0.1:8631/forums/glftmobile/login.php')).toBe(true);
    expect(isForumHostUrl('http://127.0.0.1:8632/forums/glftmobile/login.php')).toBe(false);
    expect(isForumHostUrl('http://0x7f.1:8631/forums/glftmobile/login.php')).toBe(true);
    expect(isForumHostUrl('http://localhost:8631/forums/glftmobile/login.php')).toBe(false);
  });
});
