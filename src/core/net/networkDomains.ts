// Which hosts are the network's. Every rule that asks (the link parser, the
// router, the image CDN addresses, the attachment check, the web view) asks
// here, so they cannot disagree.
//
// Rules kept here:
// - The sites' domains are the EXPO_PUBLIC_NETWORK_DOMAINS build setting when
//   it is set, else each site word under the public suffix of the forum
//   origin's host (gearloft.com, ravenmoor.com, ... for www.gearloft.com). A
//   forum host without a listed suffix (the stand-in host at an IP address,
//   localhost) keeps the network's own ".com".
// - The network's domains are the sites' domains plus the domain of the forum
//   host this build talks to (the host itself for an IP address or a name
//   without a registrable domain), so the stand-in host counts as itself.
// - A host is the network's when it is one of those domains or a sub-domain of
//   one. A site word before any other ending (gearloft.xyz, kestrel.ru) or
//   inside another name (evilgearloft.com, gearloft.com.evil.example) is not.
// - One trailing dot is the same host (www.gearloft.com. is the absolute form
//   of the same DNS name, which a browser reaches the same way).
// - A setting entry that is itself a public suffix ("com", "co.uk",
//   "github.io") would take in every site under it, and is dropped.
import { parse as parseDomainName } from 'tldts';

import { debugPrint } from '../debug';
import { buildSettings } from '../config';
import { forumOrigin } from './forumApiUrl';
import { registrableDomainOf } from './registrableDomain';
import { SITE_WORDS } from './siteWords';
import { readWebAddress } from './webAddress';

export { SITE_WORDS };

const FALLBACK_SUFFIX = 'com';
const IPV4_PATTERN = /^\d{1,3}(?:\.\d{1,3}){3}$/;
// Code points no WHATWG domain holds; a "host" with one is no host at all.
const NOT_IN_A_HOST = /[\s/\\?#@%:]/;

export interface NetworkDomainList {
  /** The sites' domains: the build setting's list, or each site word under the forum's public suffix. */
  readonly sites: readonly string[];
  /** The sites' domains and the forum host's own domain. */
  readonly all: readonly string[];
}

/** True for an IPv4 host in dotted decimal (the WHATWG form) or a bracketed IPv6 host. */
export function isIpHost(host: string): boolean {
  return IPV4_PATTERN.test(host) || host.startsWith('[');
}

/** Lower case, without the one trailing dot of an absolute DNS name. */
function bareHost(host: string): string {
  const lower = host.toLowerCase();
  return lower.endsWith('.') ? lower.slice(0, -1) : lower;
}

function hostOfOrigin(origin: string): string {
  const address = readWebAddress(/^[a-z][a-z0-9+.-]*:\/\//i.test(origin) ? origin : `https://${origin}`);
  return address ? bareHost(address.host) : '';
}

/** The forum host's own domain: its registrable domain, else the host itself. */
function ownDomainOf(host: string): string {
  if (host === '' || isIpHost(host)) return host;
  return registrableDomainOf(host) ?? host;
}

function siteSuffixOf(host: string): string {
  if (host === '' || isIpHost(host)) return FALLBACK_SUFFIX;
  const parsed = parseDomainName(host, { extractHostname: false });
  return parsed.isIcann && parsed.publicSuffix ? parsed.publicSuffix : FALLBACK_SUFFIX;
}

/** The domains a setting lists, each in WHATWG host form; entries that name no domain are logged and dropped. */
export function parseNetworkDomainSetting(setting: string): string[] {
  const domains: string[] = [];
  for (const raw of setting.split(',')) {
    let entry = raw.trim().toLowerCase();
    if (entry.startsWith('*.')) entry = entry.slice(2);
    if (entry.startsWith('.')) entry = entry.slice(1);
    if (entry.endsWith('.')) entry = entry.slice(0, -1);
    if (entry === '') continue;
    const address = entry.startsWith('[') || !NOT_IN_A_HOST.test(entry) ? readWebAddress(`https://${entry}/`) : null;
    const host = address ? bareHost(address.host) : '';
    if (host === '' || (!isIpHost(host) && parseDomainName(host, { extractHostname: false, allowPrivateDomains: true }).publicSuffix === host)) {
      debugPrint(`[NETWORK] => not a network domain, left out: ${raw.trim()}`);
      continue;
    }
    if (!domains.includes(host)) domains.push(host);
  }
  return domains;
}

/** The network's domains for a forum origin and a domain setting (empty for the default list). */
export function networkDomainsFor(origin: string, setting = ''): NetworkDomainList {
  const forum = hostOfOrigin(origin);
  const suffix = siteSuffixOf(forum);
  const sites = setting.trim() !== '' ? parseNetworkDomainSetting(setting) : SITE_WORDS.map((word) => `${word}.${suffix}`);
  const own = ownDomainOf(forum);
  return { sites, all: own !== '' && !sites.includes(own) ? [...sites, own] : sites };
}

/**
 * The listed domain a host belongs to (the longest, when one listed domain
 * holds another), or null when it is under none of them.
 */
export function domainOfHost(host: string, domains: readonly string[]): string | null {
  const bare = bareHost(host);
  if (bare === '' || bare.startsWith('.') || (!bare.startsWith('[') && NOT_IN_A_HOST.test(bare))) return null;
  let best: string | null = null;
  for (const domain of domains) {
    const under = isIpHost(domain)
      ? bare === domain
      : bare === domain || (bare.endsWith(domain) && bare.charCodeAt(bare.length - domain.length - 1) === 0x2e);
    if (under && (best === null || domain.length > best.length)) best = domain;
  }
  return best;
}

let cached: { key: string; list: NetworkDomainList } | undefined;

function currentList(): NetworkDomainList {
  const origin = forumOrigin();
  const setting = buildSettings().networkDomains;
  const key = `${origin}\n${setting}`;
  if (cached?.key !== key) cached = { key, list: networkDomainsFor(origin, setting) };
  return cached.list;
}

/** The network's domains for this build: the sites' domains and the forum host's own. */
export function networkDomains(): readonly string[] {
  return currentList().all;
}

/** The sites' domains for this build: what the image CDN holds copies of. */
export function networkSiteDomains(): readonly string[] {
  return currentList().sites;
}

/**
 * True for a host of the network (a listed domain or a sub-domain of one),
 * including this build's forum host. With `origin`, for the forum at that
 * origin instead of this build's.
 */
export function isNetworkHost(host: string, origin?: string): boolean {
  const list = origin === undefined || origin === forumOrigin() ? currentList() : networkDomainsFor(origin, buildSettings().networkDomains);
  return domainOfHost(host, list.all) !== null;
}

/** True for a host of the network's sites, whose pictures the CDN holds. */
export function isNetworkSiteHost(host: string): boolean {
  return domainOfHost(host, currentList().sites) !== null;
}

/**
 * The labels of a network host before its domain ("ravenmoor" for
 * ravenmoor.gearloft.com, "a.b" for a.b.gearloft.com); "" for the domain
 * itself, null for a host outside the network.
 */
export function networkSubdomainOf(host: string): string | null {
  const domain = domainOfHost(host, currentList().all);
  if (domain === null) return null;
  const bare = bareHost(host);
  return bare === domain ? '' : bare.slice(0, bare.length - domain.length - 1);
}

/** The forum host of this build in WHATWG form ("www.gearloft.com", "127.0.0.1"). */
export function forumHost(): string {
  return hostOfOrigin(forumOrigin());
}
