// What the announcement web view may load. Rules: only https pages of the
// network's own hosts (the forum host, its domain and the domain's
// sub-domains, the sister sites among them) are shown; once shown, the view
// never leaves its page (a tapped link or a redirect elsewhere is refused);
// and the page gets no bridge into the app.
import { debugPrint } from '../../core/debug';
import { forumOrigin } from '../../core/net';

/** Hides every top-level block of the page but the posts. */
export const HIDE_ALL_BUT_POSTS_SCRIPT =
  'javascript:(function() {' +
  "var elems = document.querySelectorAll('div:not(#posts):not(div div)');" +
  'var index = 0, length = elems.length;' +
  'for ( ; index < length; index++) {' +
  "elems[index].style.display = 'none'; }})()";

export const PAGE_REFUSED_TEXT = 'This page cannot be shown in the app.';

const IPV4 = /^\d{1,3}(?:\.\d{1,3}){3}$/;

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** The forum host and the domain whose sub-domains are the network's (an IP host has none). */
function networkHosts(origin: string): { host: string; domain: string | null } | null {
  const url = parse(origin);
  if (!url) return null;
  const host = url.hostname.toLowerCase();
  if (IPV4.test(host) || host.startsWith('[')) return { host, domain: null };
  const labels = host.split('.');
  return { host, domain: labels.length >= 2 ? labels.slice(-2).join('.') : null };
}

/** True for an https page of the network: no other scheme, host, port or credentials. */
export function isNetworkPage(address: string, origin: string = forumOrigin()): boolean {
  const url = parse(address);
  const network = networkHosts(origin);
  if (!url || !network || url.protocol !== 'https:' || url.username !== '' || url.password !== '' || url.port !== '') return false;
  const host = url.hostname.toLowerCase();
  if (host === network.host) return true;
  return network.domain !== null && (host === network.domain || host.endsWith(`.${network.domain}`));
}

/** A navigation the view allows: only the page itself, and only a network page. */
export function allowsNavigation(requested: string, page: string, origin: string = forumOrigin()): boolean {
  if (!isNetworkPage(page, origin)) return false;
  if (requested === page) return true;
  // The web view may hand back the page's address in its normal form ("%7e" as "~", a host in lower case).
  const a = parse(requested);
  const b = parse(page);
  const same = a !== null && b !== null && a.href === b.href;
  if (!same) debugPrint(`[WEBVIEW] kept on the page, refused: ${requested}`);
  return same;
}

/** The page's full address: a location inside the app is a page of the forum host. */
export function announcementAddress(location: string, origin: string = forumOrigin()): string {
  const trimmed = location.trim();
  if (/^[a-z][a-z0-9+.-]*:/i.test(trimmed)) return trimmed;
  return `${origin.replace(/\/+$/, '')}${trimmed.startsWith('/') ? '' : '/'}${trimmed}`;
}
