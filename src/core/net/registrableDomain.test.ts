// The Android app-link filter claims the forum host and its owner's domain,
// never every site under a public suffix; the network's own-domain rule gives
// the same domain.
import type { ExpoConfig } from 'expo/config';

import { networkDomainsFor } from './networkDomains';
import { appLinkHosts, registrableDomainOf } from './registrableDomain';

describe('the app-link hosts of a forum origin', () => {
  test.each<[string, string, readonly string[]]>([
    ['a .com forum', 'https://www.gearloft.com', ['www.gearloft.com', '*.gearloft.com']],
    ['a forum on a two-label suffix', 'https://www.club.co.uk', ['www.club.co.uk', '*.club.co.uk']],
    ['a forum at its bare domain', 'https://club.co.uk', ['club.co.uk', '*.club.co.uk']],
    ['a deep sub-domain', 'https://a.b.forum.com.au/', ['a.b.forum.com.au', '*.forum.com.au']],
    ['a forum on a shared hosting suffix', 'https://gearloft-demo.github.io', ['gearloft-demo.github.io', '*.gearloft-demo.github.io']],
    ['upper case, a port, a path and the absolute form', 'HTTPS://WWW.Club.CO.UK.:8443/forums/', ['www.club.co.uk', '*.club.co.uk']],
    ['an origin written without its scheme', 'www.club.co.uk', ['www.club.co.uk', '*.club.co.uk']],
    ['the stand-in host at an IP address', 'http://127.0.0.1:8631', ['127.0.0.1']],
    ['an IPv6 host', 'http://[::1]:8631', ['[::1]']],
    ['a host that is itself a public suffix', 'https://co.uk', ['co.uk']],
    ['localhost', 'http://localhost:8081', ['localhost']],
    ['an origin that names no host', 'https://', []],
  ])('%s', (_name, origin, hosts) => {
    expect(appLinkHosts(origin)).toEqual(hosts);
    // No pattern ever stands for a whole public suffix.
    for (const host of hosts.filter((h) => h.startsWith('*.'))) expect(registrableDomainOf(host.slice(2))).toBe(host.slice(2));
  });

  test.each(['https://www.gearloft.com', 'https://forum.club.co.uk', 'https://gearloft-demo.github.io'])(
    'the domain claimed for %s is the network rule\'s own domain of the forum',
    (origin) => {
      // Every origin in this table has a registrable domain, so a wildcard entry must be found. If
      // it were missing, undefined would be looked up in the network's list and the test would
      // fail.
      const wildcard = appLinkHosts(origin).find((host) => host.startsWith('*.'));
      expect(networkDomainsFor(origin).all).toContain(wildcard?.slice(2));
    },
  );
});

describe('the app config', () => {
  const saved = process.env.EXPO_PUBLIC_FORUM_ORIGIN;
  afterEach(() => {
    // Assigning undefined to an environment variable stores the text "undefined", so a variable
    // that was unset before has to be deleted instead.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_FORUM_ORIGIN;
    else process.env.EXPO_PUBLIC_FORUM_ORIGIN = saved;
  });

  // The origin is set before the config is loaded, and each load gets its own module registry.
  // With the usual module cache, later rows would get the config built for the first origin.
  function linkFilterHosts(origin: string): (string | undefined)[] {
    process.env.EXPO_PUBLIC_FORUM_ORIGIN = origin;
    let config: ExpoConfig | undefined;
    jest.isolateModules(() => {
      config = (jest.requireActual('../../../app.config') as { default: ExpoConfig }).default;
    });
    // A filter's data may be one entry or a list of them; wrapping and flattening reads both
    // alike, and a filter without data adds nothing.
    return (config?.android?.intentFilters ?? []).flatMap((filter) => [filter.data ?? []].flat().map((data) => data.host));
  }

  test.each<[string, readonly string[]]>([
    ['https://www.club.co.uk', ['www.club.co.uk', '*.club.co.uk']],
    ['https://www.gearloft.com', ['www.gearloft.com', '*.gearloft.com']],
    ['http://127.0.0.1:8631', ['127.0.0.1']],
  ])('under %s the link filter claims %j', (origin, hosts) => {
    expect(linkFilterHosts(origin)).toEqual(hosts);
  });
});
