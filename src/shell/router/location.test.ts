/*
 * Pins down how text becomes a location, from the query and path splitters up to whole addresses
 * and the integer reader. parseLocation hands the forum origin to splitAddress, so a fixed origin
 * is set before each test and reset afterwards, leaving no setting behind. The later groups build
 * on the earlier ones, since parseLocation fills its segments and query with the two splitters and
 * queryInt reads that query.
 */
import { overrideBuildSettings, resetBuildSettings } from '../../core/config';
import { parseLocation, parseQuery, pathSegments, queryInt } from './location';

beforeEach(() => overrideBuildSettings({ forumOrigin: 'https://www.gearloft.com' }));
afterEach(() => resetBuildSettings());

// Pairs are split before they are decoded, so "%26" can become "&" inside a value without starting
// a new pair. Only the first "=" divides, which makes "a=b=c" the key "a" with "b=c".
describe('parseQuery', () => {
  test.each<[string | null, Record<string, string>]>([
    [null, {}],
    ['', {}],
    ['t=1&page=2', { t: '1', page: '2' }],
    // Empty elements and elements without a key are no parameters at all.
    ['t=1&&page=2&', { t: '1', page: '2' }],
    ['=x&t=1', { t: '1' }],
    ['flag', { flag: '' }],
    ['flag&t=1', { flag: '', t: '1' }],
    ['t=', { t: '' }],
    ['t=1&t=2', { t: '2' }],
    ['a=b=c', { a: 'b=c' }],
    ['site+key=a+b%26c', { 'site key': 'a b&c' }],
    ['%zz=1', { '%zz': '1' }],
  ])('%j gives %j', (query, expected) => {
    expect(Object.fromEntries(parseQuery(query))).toEqual(expected);
  });
});

// One leading "/" is dropped and the rest is split before decoding, so "a%2Fb" stays a single
// segment.
describe('pathSegments', () => {
  test.each<[string, string[]]>([
    ['/', []],
    ['', []],
    ['/forums', ['forums']],
    ['/forums/', ['forums', '']],
    ['forums/showthread.php', ['forums', 'showthread.php']],
    ['/car%20news/a%2Fb', ['car news', 'a/b']],
    ['/%zz', ['%zz']],
  ])('%j gives %j', (path, segments) => {
    expect(pathSegments(path)).toEqual(segments);
  });
});

describe('parseLocation', () => {
  test('text that is no address is a defined, empty, malformed location', () => {
    expect(parseLocation('http://[bad')).toEqual({
      text: 'http://[bad',
      scheme: '',
      host: '',
      href: '',
      plainForm: false,
      path: '/',
      segments: [],
      query: new Map(),
      malformed: true,
    });
  });

  test.each<[string, string, string[]]>([
    ['?t=1', '/', []],
    ['#top', '/', []],
    ['/forums/x?t=1', '/forums/x', ['forums', 'x']],
  ])('a location without a path reads as "/" (%s)', (text, path, segments) => {
    expect(parseLocation(text)).toMatchObject({ path, segments, malformed: false, host: '' });
  });
});

describe('queryInt', () => {
  // "%2B5" decodes to "+5", which the sign in the pattern admits. 9007199254740992 is 2^53, one
  // past the largest integer a number holds exactly.
  test.each<[string, number]>([
    ['t=5', 5],
    ['t=%2B5', 5],
    ['t=-5', -5],
    ['t=007', 7],
    ['t=9007199254740991', 9007199254740991],
    // Only decimal digits, in the exact range; anything else takes the default.
    ['t=9007199254740992', 42],
    ['t=', 42],
    ['t=5a', 42],
    ['t=a5', 42],
    ['t=%205', 42],
    // A "+" in a query is a space, as in a form.
    ['t=+5', 42],
    ['t=0x10', 42],
    ['t=1e3', 42],
    ['t=5.0', 42],
    ['page=5', 42],
  ])('%s reads as %i', (query, value) => {
    expect(queryInt(parseLocation(`/forums/showthread.php?${query}`), 't', 42)).toBe(value);
  });

  // Number("-0") is -0, which toBe would tell apart from 0.
  test('"-0" reads as plain 0, never negative zero', () => {
    expect(Object.is(queryInt(parseLocation('/x?t=-0'), 't', 42), 0)).toBe(true);
  });
});
