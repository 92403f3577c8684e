/*
 * Checks how the list of network domains is built from the forum origin and the build setting, and
 * which hosts then count as the network's. Each test starts from the same origin and an empty
 * setting, and may override either one. The module caches its list under those two values, so an
 * override takes effect on the next call without a reset. Two results are kept apart throughout:
 * the sites' domains, and those plus the forum host's own.
 */
import { overrideBuildSettings, resetBuildSettings } from '../config';
import { silenceDebugPrint } from '../debug';
import {
  domainOfHost,
  forumHost,
  isNetworkHost,
  isNetworkSiteHost,
  networkDomains,
  networkDomainsFor,
  networkSiteDomains,
  networkSubdomainOf,
  parseNetworkDomainSetting,
} from './networkDomains';

beforeEach(() => {
  silenceDebugPrint();
  overrideBuildSettings({ forumOrigin: 'https://www.gearloft.com', networkDomains: '' });
});
afterEach(() => resetBuildSettings());

describe('the default list', () => {
  test.each<[string, string, readonly string[], readonly string[]]>([
    ['a .com forum', 'https://www.gearloft.com', ['gearloft.com', 'ravenmoor.com', 'thornwick.com'], []],
    ['a forum on a two-label suffix', 'https://forum.gearloft.co.uk', ['gearloft.co.uk', 'kestrel.co.uk'], []],
    ['a forum outside the sites adds its own domain', 'https://forum.wrenfield.org', ['gearloft.org', 'ravenmoor.org'], ['wrenfield.org']],
    ['the stand-in host at an IP address keeps .com and adds itself', 'http://127.0.0.1:8631', ['gearloft.com', 'kestrel.com'], ['127.0.0.1']],
    ['a host without a listed suffix keeps .com', 'http://localhost:8081', ['gearloft.com'], ['localhost']],
    // Only the forum's own name under a shared hosting suffix, not every site there.
    ['a forum on a shared hosting suffix', 'https://gearloft-demo.github.io', ['gearloft.io'], ['gearloft-demo.github.io']],
  ])('%s', (_name, origin, sites, ownOnly) => {
    const list = networkDomainsFor(origin);
    // One domain for each site word, whatever the origin; the origin decides only the suffix they
    // share.
    expect(list.sites).toHaveLength(9);
    expect(list.sites).toEqual(expect.arrayContaining([...sites]));
    // The forum's own domain comes last, and just when the sites do not already hold it: the first
    // two rows add nothing.
    expect(list.all).toEqual([...list.sites, ...ownOnly]);
  });
});

describe('which hosts are the network', () => {
  // A match needs equality or a dot right before the listed domain, so a longer name that merely
  // ends in the same letters fails. One trailing dot is cut; with two, the dot left over spoils
  // the match. Hosts holding characters such as "@", "/", "\" or "%" are refused before they are
  // compared.
  test.each<[string, boolean]>([
    ['gearloft.com', true],
    ['www.gearloft.com', true],
    ['WWW.GearLoft.COM', true],
    ['a.b.ravenmoor.com', true],
    ['forums.thornwick.com', true],
    ['www.gearloft.com.', true],
    ['gearloft.xyz', false],
    ['kestrel.ru', false],
    ['attacker.gearloft.io', false],
    ['gearloft.co.uk', false],
    ['evilgearloft.com', false],
    ['gearloft.com.evil.example', false],
    ['gearloft.comx', false],
    ['www.gearloft.com..', false],
    ['.gearloft.com', false],
    ['gearloft.com@evil.example', false],
    ['evil.example/gearloft.com', false],
    ['evil.example\\.gearloft.com', false],
    ['www.gearloft.com%2f.evil', false],
    ['www.xn--garloft-7gg.com', false],
    ['com', false],
    ['', false],
    ['127.0.0.1', false],
  ])('%s: %s', (host, expected) => {
    expect(isNetworkHost(host)).toBe(expected);
  });

  test('the stand-in host counts as itself only, the sites still count, and an IP gets no sub-domains', () => {
    overrideBuildSettings({ forumOrigin: 'http://127.0.0.1:8631' });
    expect(forumHost()).toBe('127.0.0.1');
    expect(isNetworkHost('127.0.0.1')).toBe(true);
    expect(isNetworkHost('www.gearloft.com')).toBe(true);
    // Read as a name, this would be "10" under 127.0.0.1. Listed IP addresses are compared for
    // equality alone.
    expect(isNetworkHost('10.127.0.0.1')).toBe(false);
    expect(isNetworkHost('127.0.0.2')).toBe(false);
    // The CDN holds the sites' pictures, not the stand-in host's.
    expect(isNetworkSiteHost('127.0.0.1')).toBe(false);
    expect(isNetworkSiteHost('www.gearloft.com')).toBe(true);
  });

  test('a forum origin handed in is judged on its own, with the build unchanged', () => {
    // With an origin handed in, the list is worked out afresh and not cached. The second call
    // shows that the build's own list did not pick the address up.
    expect(isNetworkHost('10.0.0.5', 'https://10.0.0.5')).toBe(true);
    expect(isNetworkHost('10.0.0.5')).toBe(false);
  });

  test('the longest listed domain names the sub-domain', () => {
    // Both domains match; the longer wins whatever their order in the list.
    expect(domainOfHost('a.shop.gearloft.com', ['gearloft.com', 'shop.gearloft.com'])).toBe('shop.gearloft.com');
    expect(networkSubdomainOf('a.b.gearloft.com')).toBe('a.b');
    // The domain itself gives an empty string and a host outside gives null, so a caller must not
    // treat the two alike.
    expect(networkSubdomainOf('ravenmoor.com')).toBe('');
    expect(networkSubdomainOf('evil.example')).toBeNull();
  });
});

describe('the build setting', () => {
  test('replaces the default list; the forum host still counts', () => {
    // Only the setting changes here. The origin stays as `beforeEach` left it, which is why its
    // domain ends the full list below.
    overrideBuildSettings({ networkDomains: 'gearloft.net, *.ravenmoor.org' });
    expect(networkSiteDomains()).toEqual(['gearloft.net', 'ravenmoor.org']);
    expect(networkDomains()).toEqual(['gearloft.net', 'ravenmoor.org', 'gearloft.com']);
    expect(isNetworkHost('www.ravenmoor.org')).toBe(true);
    expect(isNetworkHost('www.gearloft.com')).toBe(true);
    expect(isNetworkHost('ravenmoor.com')).toBe(false);
    // The forum's own domain joins the full list, not the sites, so a setting that leaves it out
    // also takes it off the image CDN's hosts.
    expect(isNetworkSiteHost('www.gearloft.com')).toBe(false);
  });

  // Entries are lower-cased and lose a leading "*." or "." and one trailing dot before they are
  // compared, so the first row's last two entries are one domain. IP addresses skip the public
  // suffix check.
  test.each<[string, string[]]>([
    ['GearLoft.COM, .ravenmoor.com., ravenmoor.com', ['gearloft.com', 'ravenmoor.com']],
    ['b\u00FCcher.example', ['xn--bcher-kva.example']],
    ['127.0.0.1, [::1]', ['127.0.0.1', '[::1]']],
    // A public suffix would take in every site under it; other entries name no domain at all.
    ['com, co.uk, github.io, *.com', []],
    ['evil.example/x, a@b.example, a.example:8080, a b.example, %2f.example, , ,', []],
  ])('%p lists %j', (setting, domains) => {
    expect(parseNetworkDomainSetting(setting)).toEqual(domains);
  });

  // The setting is not blank, so the default list does not come back: the sites are empty and the
  // forum's own domain is all that remains.
  test('a setting of nothing but dropped entries leaves only the forum host', () => {
    overrideBuildSettings({ networkDomains: 'com' });
    expect(networkDomains()).toEqual(['gearloft.com']);
    expect(isNetworkHost('evil.com')).toBe(false);
  });
});
