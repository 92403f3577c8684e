// Which hosts belong to the network. A host is the network's when its
// second-last label is one of the sites' words (www.gearloft.com, gearloft.com
// and sub.gearloft.com all are; gearloft.co.uk is not), or when it is the
// forum host this build talks to, so that the stand-in host counts too.
import { debugPrint } from '../../core/debug';
import { forumOrigin, SITE_WORDS } from '../../core/net';
import { splitUri } from './uri';

export { SITE_WORDS };

const IPV4_PATTERN = /^\d{1,3}(?:\.\d{1,3}){3}$/;

export function isIpHost(host: string): boolean {
  return IPV4_PATTERN.test(host) || host.startsWith('[');
}

/** The forum host of this build, lower case ("www.gearloft.com"). */
export function forumHost(): string {
  return splitUri(forumOrigin())?.host ?? '';
}

/**
 * The network's domain: the forum host without its leading labels
 * ("www.gearloft.com" gives "gearloft.com"); an IP host stays whole.
 */
export function networkDomain(): string {
  const host = forumHost();
  if (isIpHost(host)) return host;
  const labels = host.split('.');
  return labels.length <= 2 ? host : labels.slice(-2).join('.');
}

/**
 * The site word of a host: its second-last label. A one-label host has none
 * (logged, as it usually means a typo'd link); so has an empty host.
 */
export function siteWordOf(host: string): string {
  if (!host) return '';
  const labels = host.toLowerCase().split('.');
  if (labels.length < 2) {
    debugPrint(`[FORUMLINK] => host has a single label: ${host}`);
    return '';
  }
  return labels[labels.length - 2] ?? '';
}

/** The site words plus the word of this build's forum host. */
export function networkSiteWords(): readonly string[] {
  const host = forumHost();
  const labels = host.split('.');
  const own = !isIpHost(host) && labels.length >= 2 ? labels[labels.length - 2] : undefined;
  return own && !SITE_WORDS.includes(own) ? [...SITE_WORDS, own] : SITE_WORDS;
}

export function isNetworkSiteWord(word: string): boolean {
  const lower = word.toLowerCase();
  return lower !== '' && networkSiteWords().includes(lower);
}

/** True for a host of the network, including this build's own forum host. */
export function isNetworkHost(host: string): boolean {
  const lower = host.toLowerCase();
  if (!lower) return false;
  if (lower === forumHost()) return true;
  return isNetworkSiteWord(siteWordOf(lower));
}
