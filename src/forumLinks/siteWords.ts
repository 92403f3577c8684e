// Which hosts belong to the network, for the link parser and the router: the
// one list of the request layer (core/net/networkDomains.ts), the network's
// domains and their sub-domains plus the forum host of this build. A site
// word alone decides nothing.
// Straight to the modules: they load without React Native, which the
// benchmarks need; core/net's index brings in the device layers.
import { debugPrint } from '../core/debug';
import { forumHost, isIpHost, isNetworkHost, networkDomains, SITE_WORDS } from '../core/net/networkDomains';

export { SITE_WORDS, forumHost, isIpHost, isNetworkHost, networkDomains };

/**
 * The second-last label of a host, which names the site for the network's
 * own hosts ("ravenmoor" for www.ravenmoor.com). It says nothing about
 * whether the host is the network's: ask `isNetworkHost` for that. A one-label
 * host has none (logged, as it usually means a typo'd link); so has an empty host.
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
