import { setDebugPrintHook, silenceDebugPrint } from '../core/debug';
import { overrideBuildSettings, resetBuildSettings } from '../core/config';
import { parseForumUrl } from './parseForumUrl';
import { isNetworkHost, networkDomains } from './siteWords';

beforeEach(() => {
  silenceDebugPrint();
  overrideBuildSettings({ forumOrigin: 'https://www.gearloft.com' });
});
afterEach(() => resetBuildSettings());

describe('parseForumUrl on links of the network', () => {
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
    ['a sub-domain of a sister site', 'https://forums.thornwick.com/forums/showthread.php?t=8', { threadid: '8', hostname: 'forums.thornwick.com' }],
    ['a scheme and host in capitals', 'HTTPS://WWW.GEARLOFT.COM/forums/showthread.php?t=4', { threadid: '4', hostname: 'www.gearloft.com' }],
    // The absolute form of the same DNS name: a browser reaches the same site.
    ['a host with its trailing dot', 'https://www.gearloft.com./forums/showthread.php?t=6', { threadid: '6', hostname: 'www.gearloft.com.' }],
    ['a host written with an escape', 'https://%77ww.gearloft.com/forums/showthread.php?t=2', { threadid: '2', hostname: 'www.gearloft.com' }],
    [
      'a relative link, given in full as the forum page reads it',
      '/forums/showthread.php?t=1',
      { threadid: '1', hostname: 'www.gearloft.com', url: 'https://www.gearloft.com/forums/showthread.php?t=1' },
    ],
    [
      'a link relative to the forum folder',
      'showthread.php?t=5&page=3',
      { threadid: '5', page: '3', url: 'https://www.gearloft.com/forums/showthread.php?t=5&page=3' },
    ],
    // Browsers read both as a page of the forum, so the app does too.
    ['a bad percent escape', 'https://www.gearloft.com/%zz', { hostname: 'www.gearloft.com', threadid: '0' }],
    ['text with a space before its colon is a relative link', 'ht tp://www.gearloft.com/?t=1', { hostname: 'www.gearloft.com', threadid: '1' }],
    // Browsers take a backslash for a slash, so the "@" is in the path and the forum is the host.
    ['a backslash after the forum host', 'https://www.gearloft.com\\@evil.example/forums/showthread.php?t=7', { hostname: 'www.gearloft.com', threadid: '7' }],
    ['credentials before the forum host', 'https://evil.example%2f@www.gearloft.com/forums/showthread.php?t=7', { hostname: 'www.gearloft.com', threadid: '7' }],
  ])('%s', (_name, link, expected) => {
    const info = parseForumUrl(link);
    expect(info.isglft).toBe(true);
    expect(info).toMatchObject(expected);
  });

  test('keys stand in their fixed order and quotes are removed from the url', () => {
    const info = parseForumUrl(`"https://www.gearloft.com/forums/showthread.php?t=1'&page=2"`);
    expect(Object.keys(info)).toEqual(['isglft', 'url', 'hostname', 'threadid', 'postid', 'page', 'forumid', 'userid']);
    expect(info.url).toBe('https://www.gearloft.com/forums/showthread.php?t=1&page=2');
    expect(info.hostname).toBe('www.gearloft.com');
  });
});

describe('parseForumUrl on other links', () => {
  test.each([
    ['a host whose second-last label is a country domain', 'https://gearloft.co.uk/forums/showthread.php?t=1', 'gearloft.co.uk'],
    ['a foreign host', 'https://example.com/showthread.php?t=1', 'example.com'],
    ['a site word before another ending', 'https://gearloft.xyz/forums/showthread.php?t=1', 'gearloft.xyz'],
    ['a site word on another country domain', 'https://kestrel.ru/forums/showthread.php?t=1', 'kestrel.ru'],
    ['a site word as the sub-domain of a foreign host', 'https://gearloft.com.evil.example/forums/showthread.php?t=1', 'gearloft.com.evil.example'],
    ['a foreign host that ends in a site name', 'https://evilgearloft.com/forums/showthread.php?t=1', 'evilgearloft.com'],
    ['the forum as the user name of a foreign host', 'https://gearloft.com@evil.example/forums/showthread.php?t=1', 'evil.example'],
    ['the forum host as the user name of a foreign host', 'https://www.gearloft.com@evil.example/forums/showthread.php?t=1', 'evil.example'],
    ['the forum host and a port as the user info', 'https://www.gearloft.com:443@evil.example/forums/showthread.php?t=1', 'evil.example'],
    ['a backslash before the "@"', 'https://evil.example\\@www.gearloft.com/forums/showthread.php?t=1', 'evil.example'],
    ['an escaped slash in the user name', 'https://www.gearloft.com%2F@evil.example/forums/showthread.php?t=1', 'evil.example'],
    ['an escaped slash in lower case in the user name', 'https://www.gearloft.com%2f@evil.example/forums/showthread.php?t=1', 'evil.example'],
    ['an escaped slash after the forum host', 'https://www.gearloft.com%2f.evil.example/forums/showthread.php?t=1', ''],
    ['a look-alike letter in the host', 'https://www.g\u0435arloft.com/forums/showthread.php?t=1', 'www.xn--garloft-7gg.com'],
    // The host is the network's, but written in a form some readers take differently: never inside the app.
    ['backslashes for the slashes', 'https:\\\\www.gearloft.com/forums/showthread.php?t=1', 'www.gearloft.com'],
    ['one slash after the scheme', 'https:/www.gearloft.com/forums/showthread.php?t=1', 'www.gearloft.com'],
    ['an escaped slash inside the host', 'https://evil.example%2f.www.gearloft.com/forums/showthread.php?t=1', ''],
    ['a script', 'javascript:alert(document.cookie)', ''],
    ['a script in mixed case after a space and a tab', ' JaVa\tScRiPt:alert(1)', ''],
    ['inline data', 'data:text/html,<script>alert(1)</script>', ''],
    ['a file of the device', 'file:///data/data/com.gearloft.app/shared_prefs/a.xml', ''],
    ['an Android intent', 'intent://www.gearloft.com/#Intent;scheme=https;package=com.evil;end', ''],
    ['a mail address', 'mailto:editor@gearloft.com', ''],
  ])('%s is not a network link', (_name, link, hostname) => {
    const info = parseForumUrl(link);
    expect(info).toEqual({ isglft: false, url: link, hostname });
  });

  test('a link from another host without a scheme is given in full, on that host', () => {
    expect(parseForumUrl('//evil.example/forums/showthread.php?t=1')).toEqual({
      isglft: false,
      url: 'https://evil.example/forums/showthread.php?t=1',
      hostname: 'evil.example',
    });
    expect(parseForumUrl('\\\\evil.example\\x').hostname).toBe('evil.example');
  });

  test('a one-word host is not a network link and is logged', () => {
    const lines: string[] = [];
    setDebugPrintHook((line) => lines.push(line));
    expect(parseForumUrl('http://gearloft/forums/showthread.php?t=1').isglft).toBe(false);
    expect(lines.some((line) => line.includes('gearloft'))).toBe(true);
  });
});

describe('the network hosts', () => {
  test("the forum host's own domain joins the sites under the forum origin's suffix", () => {
    overrideBuildSettings({ forumOrigin: 'https://forum.wrenfield.org' });
    expect(networkDomains()).toContain('wrenfield.org');
    expect(networkDomains()).toContain('gearloft.org');
    expect(isNetworkHost('sub.wrenfield.org')).toBe(true);
    expect(isNetworkHost('gearloft.com')).toBe(false);
    expect(parseForumUrl('https://wrenfield.org/forums/showthread.php?t=2').isglft).toBe(true);
  });

  test('the stand-in host at an IP address counts only as itself', () => {
    overrideBuildSettings({ forumOrigin: 'http://127.0.0.1:8080' });
    expect(networkDomains()).toContain('127.0.0.1');
    expect(isNetworkHost('127.0.0.1')).toBe(true);
    expect(isNetworkHost('10.0.0.1')).toBe(false);
    expect(parseForumUrl('http://127.0.0.1:8080/forums/showthread.php?t=4')).toMatchObject({ isglft: true, threadid: '4' });
    expect(parseForumUrl('/forums/showthread.php?t=4')).toMatchObject({ isglft: true, url: 'http://127.0.0.1:8080/forums/showthread.php?t=4' });
  });
});
