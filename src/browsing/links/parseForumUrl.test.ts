import { setDebugPrintHook, silenceDebugPrint } from '../../core/debug';
import { overrideBuildSettings, resetBuildSettings } from '../../shell/buildSettings';
import { parseForumUrl } from './parseForumUrl';
import { isNetworkHost, networkDomain, networkSiteWords } from './siteWords';

beforeEach(() => {
  silenceDebugPrint();
  overrideBuildSettings({ forumOrigin: 'https://www.gearloft.com' });
});
afterEach(() => resetBuildSettings());

describe('parseForumUrl on links of the network', () => {
  // Rows name only the fields they are about, apart from the first. 'page' directly after "?"
  // stays '1' since its pattern needs "&", and `st=4` gives no thread because "t" must follow "?"
  // or "&". Thirty nines are too large for an exact integer, so the member id is 0.
  test.each([
    [
      'a thread on page 2',
      'https://www.gearloft.com/forums/showthread.php?t=123&page=2',
      { threadid: '123', postid: '0', page: '2', forumid: '0', userid: 0 },
    ],
    ['page as the first query key does not count', 'https://www.gearloft.com/forums/showthread.php?page=2&t=1', { threadid: '1', page: '1' }],
    ['a post', 'https://www.ravenmoor.com/forums/showpost.php?p=55', { postid: '55', threadid: '0' }],
    ['a member', 'https://www.gearloft.com/forums/member.php?u=42', { userid: 42 }],
    ['a forum', 'https://gearloft.com/forums/forumdisplay.php?f=7&page=3', { forumid: '7', page: '3' }],
    ['upper-case keys', 'https://www.gearloft.com/forums/showthread.php?T=5&P=9', { threadid: '5', postid: '9' }],
    ['st= and pt= are not thread or post ids', 'https://www.gearloft.com/x.php?st=4&pt=8', { threadid: '0', postid: '0' }],
    ['an id in the path does not count', 'https://www.gearloft.com/t=5/showthread.php', { threadid: '0' }],
    ['a member id beyond exact integers is none', `https://www.gearloft.com/forums/member.php?u=${'9'.repeat(30)}`, { userid: 0 }],
    ['a sister site without www', 'https://kestrel.com/forums/showthread.php?t=3', { threadid: '3' }],
  ])('%s', (_name, link, expected) => {
    const info = parseForumUrl(link);
    expect(info.isglft).toBe(true);
    expect(info).toMatchObject(expected);
  });

  test('keys stand in their fixed order and quotes are removed from the url', () => {
    // Quotes must go before the link is split: with the leading one kept, the scheme would be
    // unreadable and the link would count as an outside one.
    const info = parseForumUrl(`"https://www.gearloft.com/forums/showthread.php?t=1'&page=2"`);
    // `toEqual` on the object would ignore the order of keys, so the key list is compared instead.
    expect(Object.keys(info)).toEqual(['isglft', 'url', 'hostname', 'threadid', 'postid', 'page', 'forumid', 'userid']);
    expect(info.url).toBe('https://www.gearloft.com/forums/showthread.php?t=1&page=2');
    expect(info.hostname).toBe('www.gearloft.com');
  });
});

describe('parseForumUrl on other links', () => {
  // In gearloft.co.uk the second-last label is "co", which is no site word. The last two rows fail
  // to split at all, so their hostname is empty even though a network host stands in the text.
  test.each([
    ['a host whose second-last label is a country domain', 'https://gearloft.co.uk/forums/showthread.php?t=1', 'gearloft.co.uk'],
    ['a foreign host', 'https://example.com/showthread.php?t=1', 'example.com'],
    ['a relative link', '/forums/showthread.php?t=1', ''],
    ['text that is not a URI', 'ht tp://www.gearloft.com/?t=1', ''],
    ['a bad percent escape', 'https://www.gearloft.com/%zz', ''],
  ])('%s is not a network link', (_name, link, hostname) => {
    const info = parseForumUrl(link);
    expect(info).toEqual({ isglft: false, url: link, hostname });
  });

  // The label equals a site word, but a host of one label has no second-last label to compare.
  test('a one-word host is not a network link and is logged', () => {
    const lines: string[] = [];
    setDebugPrintHook((line) => lines.push(line));
    expect(parseForumUrl('http://gearloft/forums/showthread.php?t=1').isglft).toBe(false);
    expect(lines.some((line) => line.includes('gearloft'))).toBe(true);
  });
});

describe('the network hosts', () => {
  test('the domain and site word come from the forum origin of the build', () => {
    // Two results follow from this origin: the domain keeps the last two labels, and "wrenfield"
    // joins the site words, which is why the bare domain and another subdomain count too.
    overrideBuildSettings({ forumOrigin: 'https://forum.wrenfield.org' });
    expect(networkDomain()).toBe('wrenfield.org');
    expect(networkSiteWords()).toContain('wrenfield');
    expect(isNetworkHost('sub.wrenfield.org')).toBe(true);
    expect(parseForumUrl('https://wrenfield.org/forums/showthread.php?t=2').isglft).toBe(true);
  });

  test('the stand-in host at an IP address counts only as itself', () => {
    overrideBuildSettings({ forumOrigin: 'http://127.0.0.1:8080' });
    expect(networkDomain()).toBe('127.0.0.1');
    expect(isNetworkHost('127.0.0.1')).toBe(true);
    expect(isNetworkHost('10.0.0.1')).toBe(false);
    expect(parseForumUrl('http://127.0.0.1:8080/forums/showthread.php?t=4')).toMatchObject({ isglft: true, threadid: '4' });
  });
});
