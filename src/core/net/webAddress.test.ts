// Outside addresses are read as browsers read them. The reference is the
// whatwg-url package's full parser (the WHATWG standard's own reference
// implementation): the app's one-pass reading must give the same address for
// every input, hostile ones included.
import { URL as NodeUrl } from 'node:url';

import { URL as ReferenceUrl } from 'whatwg-url';

import { browserAddressOf, cleanAddressText, hasScheme, MAX_AUTHORITY_LENGTH, queryValue, readWebAddress, schemeOf, splitAddress, type UriParts, type WebAddress } from './webAddress';
// The lint resolver takes the web twin for both files.
// eslint-disable-next-line import/no-duplicates -- the device parser
import { parseAuthority } from './whatwgUrl';
// eslint-disable-next-line import/no-duplicates -- its web twin
import { parseAuthority as parseWebAuthority } from './whatwgUrl.web';

/**
 * Gives three kinds of answer: the normalized href for http and https, the text "another scheme"
 * for an address that parses under a different scheme, and null where the parser throws. The
 * middle one needs its own mark because readWebAddress answers null there, although the reference
 * does read the address.
 */
function reference(text: string, base?: string): string | null {
  try {
    const url = new ReferenceUrl(text, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : 'another scheme';
  } catch {
    return null;
  }
}

// A small fixed-seed generator, so a failure names an input that can be run again.
function generator(seed: number): () => number {
  // The product can pass 2^53 and lose low bits, but the rounding is the same on each run, so a
  // seed still gives one fixed sequence. The mask keeps the state within 0 to 0x7fffffff. The
  // quotient can therefore be exactly 1, which makes an index one past the end of a list; the `??
  // ''` at the call sites covers that.
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    return state / 0x7fffffff;
  };
}

/**
 * Pieces are joined with nothing between them, so neighbours form new cases: "." and "%2e" make a
 * half-escaped dot segment, ":" and "8080" a port, and "@" turns the text before it into user
 * info.
 */
const PIECES = [
  'a', 'B', '/', '\\', '.', '..', '%2e', '%2E', '?', '#', '@', ':', ' ', '"', "'", '<', '>', '`', '{', '^', '|',
  'é', '🚗', '\uD800', '\t', '\n', '\u0000', '\u007F', '%', '%41', '%zz', 'x.com', 'gearloft.com', '8080', '[::1]',
  '0x7f.1', 'HTTP:', 'https:', '//', '@evil.example', 'xn--', 'ß',
];
const STARTS = ['https://', 'http://', 'HTTPS:', 'https:\\\\', 'https:/', 'https:', '', '//', '\\\\', '/', '?', '#', ' https://www.gearloft.com', 'http://a@b:'];
/**
 * An https and an http page, because "https:x" is a relative link on the first and names a host on
 * the second. The http page also carries a user, a password and a port, which relative links must
 * inherit.
 */
const BASES = [undefined, 'https://www.gearloft.com/forums/x.php?q=1#f', 'http://user:pw@127.0.0.1:8631/a/b/'];

describe('readWebAddress', () => {
  test('reads 5,000 generated addresses exactly as the reference parser does', () => {
    // Each address takes its numbers in a fixed order: piece count, start, pieces, base. Adding a
    // piece or another random() call changes the addresses generated under the same seed.
    const random = generator(20240611);
    const differing: string[] = [];
    for (let i = 0; i < 5_000; i += 1) {
      const count = 1 + Math.floor(random() * 10);
      let text = STARTS[Math.floor(random() * STARTS.length)] ?? '';
      for (let j = 0; j < count; j += 1) text += PIECES[Math.floor(random() * PIECES.length)] ?? '';
      const base = BASES[Math.floor(random() * BASES.length)];
      const expected = reference(text, base);
      const address = readWebAddress(text, base);
      // Where the reference saw another scheme, null is the right answer and is turned into the
      // same mark. An address returned there keeps its href, so it counts as a difference.
      const got = expected === 'another scheme' ? (address === null ? 'another scheme' : address.href) : (address?.href ?? null);
      if (got !== expected) differing.push(`${JSON.stringify(text)} on ${String(base)}: ${String(got)} for ${String(expected)}`);
    }
    // Five differences are enough to show a pattern and keep the failure readable. The slice is
    // empty only when the full list is, so nothing slips through.
    expect(differing.slice(0, 5)).toEqual([]);
  });

  test('every ASCII character and the hard non-ASCII cases, in the path, the query and the fragment, read as the reference reads them', () => {
    const texts: string[] = [];
    // The letters on both sides keep the character away from the ends, where spaces and controls
    // would be trimmed instead of escaped. Some characters change the structure: "?" placed in the
    // path starts a query, and a tab disappears.
    for (let code = 0; code < 0x80; code += 1) texts.push(`a${String.fromCharCode(code)}b`);
    // The edges of the UTF-8 and surrogate ranges, and lone surrogates beside good pairs.
    texts.push('\u0080', '\u07FF', '\u0800', '\uFFFF', '\uE000', '\uD800', '\uDBFF', '\uDC00', '\uDFFF', '\uD800\uDC00', '\uDBFF\uDFFF');
    texts.push('\uDC00\uDC00', '\uD800\uD800', '\uD800\uE000', '\uD83D\uDE97\uD800', 'é\uDFFF🚗', '\uDBFFx\uDFFF', '\uDC00\uD800\uDC00', '\uD800\uDBFF\uDFFF');
    const differing: string[] = [];
    for (const piece of texts) {
      // The path, the query and the fragment each have their own set of characters to escape, so
      // one piece can come out differently in the three places.
      for (const text of [`https://a.example/p${piece}q`, `https://a.example/p?q${piece}r`, `https://a.example/p#f${piece}g`]) {
        const got = readWebAddress(text)?.href ?? null;
        const expected = reference(text);
        if (got !== expected) differing.push(`${JSON.stringify(text)}: ${String(got)} for ${String(expected)}`);
      }
    }
    expect(differing).toEqual([]);
  });

  // An escaped dot counts as a dot when a segment is compared with "." and "..": /a/b/.%2e/c
  // becomes /a/c, and /a/b/%2E becomes /a/b/ with its closing slash. "...%2e" is four dots long,
  // so it is an ordinary name and keeps its escape.
  test.each([
    ['a dot and an escaped dot', '/a/b/.%2e/c'],
    ['an escaped dot and a dot', '/a/b/%2e./c'],
    ['two escaped dots in mixed case', '/a/b/%2E%2e/c'],
    ['an escaped dot at the end', '/a/b/%2E'],
    ['two dots at the end', '/a/b/..'],
    ['a dot segment that is longer', '/a/b/...%2e/c'],
  ])('dot segments: %s (%s)', (_label, path) => {
    const text = `https://a.example${path}`;
    expect(readWebAddress(text)?.href).toBe(reference(text));
  });

  // The first two rows stand on either side of the length limit: 1023 times "a." plus "ab" is 2048
  // characters, and "abc" makes it 2049.
  test.each<[string, string, string | undefined, Partial<WebAddress> | null]>([
    ['an authority of exactly the longest length is read', `https://${'a.'.repeat(1023)}ab/`, undefined, { host: `${'a.'.repeat(1023)}ab` }],
    ['one character more is not', `https://${'a.'.repeat(1023)}abc/`, undefined, null],
    ['a backslash then a slash reach a host, but not in the plain form', 'https:\\/x.example/', undefined, { host: 'x.example', plainForm: false }],
    ['"https://" on an https page starts another host, in the plain form', 'https://evil.example/x', 'https://www.gearloft.com/forums/t.php', { host: 'evil.example', plainForm: true }],
    ['"https:x/" on an https page is a link on that page', 'https:x/', 'https://www.gearloft.com/forums/t.php', { href: 'https://www.gearloft.com/forums/x/', plainForm: false }],
    ['a link on a page whose address names a user keeps the user', 'b', 'https://user@www.gearloft.com/a/', { href: 'https://user@www.gearloft.com/a/b', username: 'user' }],
    ['a link on a page whose address names a password only keeps it', 'b', 'https://:pw@www.gearloft.com/a/', { href: 'https://:pw@www.gearloft.com/a/b', password: 'pw' }],
  ])('%s', (_label, text, base, expected) => {
    const address = readWebAddress(text, base);
    // The length limit is the app's own rule and not part of the URL standard, so the row that
    // expects null is not held against the reference.
    if (expected === null) {
      expect(address).toBeNull();
    } else {
      expect(address).toMatchObject(expected);
      expect(address?.href).toBe(reference(text, base));
    }
  });

  // plainForm depends on what stands before the host: exactly "//" keeps it true, while
  // backslashes or one, three or no slashes make it false. A backslash after the host only ends
  // the authority, as in the first row. In 0x7f.1 the last number fills the three remaining bytes,
  // which gives 127.0.0.1.
  test.each<[string, string, Partial<WebAddress>]>([
    ['the host after a backslash, not the text after "@"', 'https://evil.example\\@www.gearloft.com/x', { host: 'evil.example', path: '/@www.gearloft.com/x', plainForm: true }],
    ['the last "@" of the authority ends the user info', 'https://gearloft.com@evil.example/', { host: 'evil.example', username: 'gearloft.com' }],
    ['an escaped slash in the user info', 'https://www.gearloft.com%2F@evil.example/', { host: 'evil.example' }],
    ['capitals and an escaped letter in the host', 'HTTPS://%77WW.GearLoft.COM/Forums', { host: 'www.gearloft.com', path: '/Forums', scheme: 'https' }],
    ['a trailing dot stays', 'https://www.gearloft.com./x', { host: 'www.gearloft.com.' }],
    ['an IPv4 address in another notation', 'http://0x7f.1/', { host: '127.0.0.1' }],
    ['dot segments, escaped ones too', 'https://www.gearloft.com/forums/%2E%2e/overlay/./x', { path: '/overlay/x' }],
    ['the default port is dropped', 'https://www.gearloft.com:443/', { port: '', href: 'https://www.gearloft.com/' }],
    ['backslashes for slashes: the host is read, but not in the plain form', 'https:\\\\www.gearloft.com/x', { host: 'www.gearloft.com', plainForm: false }],
    ['one slash', 'https:/www.gearloft.com/x', { host: 'www.gearloft.com', plainForm: false }],
    ['three slashes', 'https:///www.gearloft.com/x', { host: 'www.gearloft.com', plainForm: false }],
    ['no slash', 'https:www.gearloft.com', { host: 'www.gearloft.com', plainForm: false }],
    ['a query and fragment, escaped as a browser escapes them', "https://a.example/p q?x='y z'#f g", { path: '/p%20q', query: 'x=%27y%20z%27', fragment: 'f%20g' }],
  ])('%s', (_name, text, expected) => {
    expect(readWebAddress(text)).toMatchObject(expected);
  });

  // An escaped slash is refused in the host because the host is decoded before it is checked, and
  // "/" is forbidden there; the same escape in user info is accepted. Other schemes give null even
  // when they are well formed, so null means "not a web address", not just "malformed".
  test.each([
    ['an escaped slash inside the host', 'https://evil.example%2f.www.gearloft.com/'],
    ['a forbidden character in the host', 'https://www.gear<loft.com/'],
    ['no host', 'https:///'],
    ['a port out of range', 'https://www.gearloft.com:99999/'],
    ['a script', 'javascript:alert(1)'],
    ['inline data', 'data:text/html,x'],
    ['a file', 'file:///etc/passwd'],
    ['an intent', 'intent://www.gearloft.com/#Intent;end'],
    ['a relative reference without a page to read it on', '/forums/showthread.php?t=1'],
    ['empty text', ''],
    ['an authority longer than any host', `https://${'a.'.repeat(MAX_AUTHORITY_LENGTH)}gearloft.com/`],
  ])('%s is not read', (_name, text) => {
    expect(readWebAddress(text)).toBeNull();
  });

  test('a relative reference is read on the page, and "//host" names another host', () => {
    const page = 'https://www.gearloft.com/forums/showthread.php?t=1';
    // The last segment of the page's path is replaced and its query dropped. A reference of only
    // "?t=3" keeps the whole path and replaces the query.
    expect(readWebAddress('showpost.php?p=2', page)?.href).toBe('https://www.gearloft.com/forums/showpost.php?p=2');
    expect(readWebAddress('../index.php', page)?.href).toBe('https://www.gearloft.com/index.php');
    expect(readWebAddress('?t=3', page)?.href).toBe('https://www.gearloft.com/forums/showthread.php?t=3');
    expect(readWebAddress('//evil.example/x', page)).toMatchObject({ host: 'evil.example', plainForm: true });
    expect(readWebAddress('/\\evil.example/x', page)).toMatchObject({ host: 'evil.example', plainForm: false });
    // On an https page, "https:x" is a link on that page, as browsers read it.
    expect(readWebAddress('https:evil.example', page)).toMatchObject({ host: 'www.gearloft.com', plainForm: false });
  });

  // The length limit covers the authority only; a path or query of this size must come back uncut.
  test('200,000-character addresses are read in full', () => {
    const longPath = `https://www.gearloft.com/${'car-news/'.repeat(22_222)}`;
    expect(readWebAddress(longPath)).toMatchObject({ host: 'www.gearloft.com', path: longPath.slice('https://www.gearloft.com'.length) });
    const longQuery = readWebAddress(`https://www.gearloft.com/forums/showthread.php?t=5&x=${'é'.repeat(200_000)}`);
    // "é" is two bytes in UTF-8 and so six characters once escaped: 6 + 200,000 × 6 = 1,200,006.
    expect(longQuery?.query?.length).toBe('t=5&x='.length + 200_000 * '%C3%A9'.length);
    // ".." at the root has nothing left to remove and is dropped, so 66,666 of them still end at
    // /x.
    expect(readWebAddress(`https://www.gearloft.com/${'../'.repeat(66_666)}x`)?.path).toBe('/x');
  });
});

// In the second row "\r" is a carriage return between "scr" and "ipt". Removing the breaks joins a
// scheme that a check on the raw text would miss. The no-break space is not among the characters
// trimmed or removed.
describe('the text of an address', () => {
  test.each([
    ['spaces and controls at both ends', ' \u0000\thttps://a.example/ \u001F', 'https://a.example/'],
    ['tabs and line breaks anywhere', 'ja\tva\nscr\ript:x', 'javascript:x'],
    ['other spaces stay', 'a b\u00A0c', 'a b\u00A0c'],
  ])('%s', (_name, text, cleaned) => {
    expect(cleanAddressText(text)).toBe(cleaned);
  });

  // A scheme starts with a letter and goes on with letters, digits, "+", "-" or "." up to the
  // first colon. Anything else before the colon, such as the slash in /forums/a:b, means there is
  // none, and the answer is an empty string, not null.
  test.each([
    ['https://a', 'https'],
    ['JavaScript:x', 'javascript'],
    ['c+d-e.f:x', 'c+d-e.f'],
    ['Zz:x', 'zz'],
    ['a0-9:x', 'a0-9'],
    ['1abc:x', ''],
    ['ht tp://x', ''],
    ['/forums/a:b', ''],
    ['showthread.php?t=5', ''],
    ['no colon at all', ''],
  ])('the scheme of %s is %p', (text, scheme) => {
    expect(schemeOf(text)).toBe(scheme);
  });
});

// The text is cleaned before it is tested: outer spaces and inner tabs or line breaks do not hide
// a scheme.
test.each<[string, boolean]>([
  ['https://a.example/', true],
  [' \tMAILTO:editor@gearloft.com', true],
  ['j\ta\nvascript:x', true],
  ['/forums/a:b', false],
  ['1abc:x', false],
  ['', false],
])('hasScheme(%p) is %p', (text, has) => {
  expect(hasScheme(text)).toBe(has);
});

// Of the schemes tried here only http, https and a mailto with something after the colon come
// back, in normalized form. Loosely written web addresses are repaired, not refused, and a
// relative path gives null because there is no page to read it on.
describe('browserAddressOf', () => {
  test.each<[string, string | null]>([
    ['https://evil.example/x', 'https://evil.example/x'],
    ['https:\\\\evil.example\\x y', 'https://evil.example/x%20y'],
    ['HTTP://A.EXAMPLE', 'http://a.example/'],
    ['MAILTO:editor@gearloft.com', 'mailto:editor@gearloft.com'],
    ['mailto:', null],
    ['javascript:alert(1)', null],
    [' JaVa\tScRiPt:alert(1)', null],
    ['data:text/html,x', null],
    ['file:///etc/passwd', null],
    ['intent://x#Intent;end', null],
    ['ftp://a.example/', null],
    ['/forums/showthread.php', null],
    ['https://evil.example%2f.www.gearloft.com/', null],
  ])('%s -> %p', (text, expected) => {
    expect(browserAddressOf(text)).toBe(expected);
  });
});

describe('splitAddress', () => {
  const base = 'https://www.gearloft.com';

  test('a location inside the app keeps its path as written and has no host', () => {
    // In-app locations are cut at "?" and "#" without decoding or escaping: %26 and %2F stay as
    // they are. The empty host and href tell them from web addresses.
    expect(splitAddress('/forums/link_a%26b.php?to=%2Fx&y#z', base)).toEqual({
      scheme: '',
      host: '',
      hasAuthority: false,
      port: '',
      path: '/forums/link_a%26b.php',
      query: 'to=%2Fx&y',
      fragment: 'z',
      href: '',
      plainForm: true,
      hasCredentials: false,
    });
  });

  const web = (parts: Partial<UriParts>): UriParts => ({
    scheme: 'https',
    host: '',
    hasAuthority: true,
    port: '',
    path: '/',
    query: null,
    fragment: null,
    href: '',
    plainForm: true,
    hasCredentials: false,
    ...parts,
  });
  // The blanks overwrite what web() filled in, so parts is spread once more at the end to let a
  // row's own values win.
  const opaque = (parts: Partial<UriParts>): UriParts => ({ ...web(parts), host: '', port: '', href: '', hasCredentials: false, ...parts });
  test.each<[string, UriParts]>([
    [
      'https://u:p@www.gearloft.com:8443/a/../b?q#f',
      web({ host: 'www.gearloft.com', port: '8443', path: '/b', query: 'q', fragment: 'f', href: 'https://u:p@www.gearloft.com:8443/b?q#f', hasCredentials: true }),
    ],
    ['http://user@x.example/', web({ scheme: 'http', host: 'x.example', href: 'http://user@x.example/', hasCredentials: true })],
    ['https://:pw@x.example/', web({ host: 'x.example', href: 'https://:pw@x.example/', hasCredentials: true })],
    ['HTTP://X.example', web({ scheme: 'http', host: 'x.example', href: 'http://x.example/' })],
    ['https:\\x.example\\p', web({ host: 'www.gearloft.com', path: '/x.example/p', href: 'https://www.gearloft.com/x.example/p', plainForm: false })],
    ['http:\\x.example\\p', web({ scheme: 'http', host: 'x.example', path: '/p', href: 'http://x.example/p', plainForm: false })],
    ['\\\\evil.example/x', web({ host: 'evil.example', path: '/x', href: 'https://evil.example/x', plainForm: false })],
    ['mailto:a@b.example?subject=x#y', opaque({ scheme: 'mailto', hasAuthority: false, path: 'a@b.example', query: 'subject=x', fragment: 'y', plainForm: false })],
    ['intent://host/x#Intent;end', opaque({ scheme: 'intent', hasAuthority: true, path: '//host/x', fragment: 'Intent;end', plainForm: false })],
    ['custom:a//b', opaque({ scheme: 'custom', hasAuthority: false, path: 'a//b', plainForm: false })],
    ['?x=1', opaque({ scheme: '', hasAuthority: false, path: '', query: 'x=1' })],
    ['#top', opaque({ scheme: '', hasAuthority: false, path: '', fragment: 'top' })],
    ['?', opaque({ scheme: '', hasAuthority: false, path: '', query: '' })],
    ['p?b#c?d', opaque({ scheme: '', hasAuthority: false, path: 'p', query: 'b', fragment: 'c?d' })],
  ])('%s splits as %o', (text, parts) => {
    expect(splitAddress(text, base)).toEqual(parts);
  });

  // Two outcomes callers must keep apart: another scheme still returns its parts with an empty
  // host, while a web address that cannot be read returns null.
  test('another scheme names no host, and an address the rules refuse is null', () => {
    expect(splitAddress('intent://www.gearloft.com/forums#Intent;end', base)).toMatchObject({ scheme: 'intent', host: '', href: '' });
    expect(splitAddress('https://[bad', base)).toBeNull();
    expect(splitAddress('//evil.example/forums', base)).toMatchObject({ scheme: 'https', host: 'evil.example', path: '/forums' });
  });
});

// Keys and values are decoded, with "+" as a space, and a broken escape such as %zz stays as
// written. The first of several equal keys wins. A key without "=" gives an empty string, a
// missing key null. A decoded value can contain slashes, as "../../admin" shows.
test.each<[string | null, string, string | null]>([
  ['attachmentid=5&d=1', 'attachmentid', '5'],
  ['a=1&attachmentid=..%2F..%2Fadmin', 'attachmentid', '../../admin'],
  ['q=a+b%zz', 'q', 'a b%zz'],
  ['x&attachmentid', 'attachmentid', ''],
  ['attachmentid=1&attachmentid=2', 'attachmentid', '1'],
  ['other=1', 'attachmentid', null],
  ['=5&a=1', '', '5'],
  ['a+b=1', 'a b', '1'],
  ['a=1&a', 'b', null],
  [null, 'attachmentid', null],
])('queryValue(%p, %p) is %p', (query, key, value) => {
  expect(queryValue(query, key)).toBe(value);
});

describe('the web build’s authority parser', () => {
  // The browser's URL class does the reading there; Node's WHATWG URL stands in for it.
  const webParse = (scheme: 'http' | 'https', authority: string) => {
    // The swap lasts for one synchronous call. The finally block puts the old class back even if
    // the parser throws, so later tests do not run with Node's class.
    const platformUrl = globalThis.URL;
    globalThis.URL = NodeUrl as unknown as typeof URL;
    try {
      return parseWebAuthority(scheme, authority);
    } finally {
      globalThis.URL = platformUrl;
    }
  };

  test.each<['http' | 'https', string]>([
    ['https', 'www.gearloft.com'],
    ['https', 'User:Pw@WWW.GearLoft.com:8443'],
    ['http', 'gearloft.com@evil.example:80'],
    ['https', 'a%40b:c%3Ad@evil.example'],
    ['https', '0x7f.1'],
    ['http', '[::FFFF:127.0.0.1]:8631'],
    ['https', 'xn--bcher-kva.example'],
    ['https', 'bücher.example'],
    ['https', 'www.gearloft.com.'],
    ['https', ''],
    ['https', 'www.gear<loft.com'],
    ['https', 'www.gearloft.com:99999'],
    ['https', '[::1'],
  ])('%s://%s reads the same as on the device', (scheme, authority) => {
    expect(webParse(scheme, authority)).toEqual(parseAuthority(scheme, authority));
  });

  // The comparison above would also pass if both parsers were wrong in the same way, so this test
  // pins literal results: user info as written, host in lower case, port as text.
  test('it hands back user, password, host and port, or null where the rules refuse the authority', () => {
    expect(webParse('https', 'u:p@WWW.GearLoft.com:8443')).toEqual({ username: 'u', password: 'p', hostname: 'www.gearloft.com', port: '8443' });
    expect(webParse('https', 'www.gear<loft.com')).toBeNull();
  });
});
