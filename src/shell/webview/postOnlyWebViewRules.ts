// What the announcement web view may load. Rules: only https pages of the
// network's own hosts (the one list of core/net/networkDomains.ts: the
// network's domains, their sub-domains and the forum host) are shown, named
// the plain way ("https://host") and read as the WHATWG rules read them, with
// no credentials or port; once shown, the view never leaves its page (a
// tapped link or a redirect elsewhere is refused); and the page gets no bridge
// into the app.
import { debugPrint } from '../../core/debug';
// Straight to the modules: these rules load without React Native (see the long-location benchmark).
import { forumOrigin } from '../../core/net/forumApiUrl';
import { isNetworkHost } from '../../core/net/networkDomains';
import { hasScheme, readWebAddress } from '../../core/net/webAddress';

/** Hides every top-level block of the page but the posts. */
export const HIDE_ALL_BUT_POSTS_SCRIPT =
  'javascript:(function() {' +
  "var elems = document.querySelectorAll('div:not(#posts):not(div div)');" +
  'var index = 0, length = elems.length;' +
  'for ( ; index < length; index++) {' +
  "elems[index].style.display = 'none'; }})()";

export const PAGE_REFUSED_TEXT = 'This page cannot be shown in the app.';

/** True for an https page of the network: no other scheme, host, port or credentials. */
export function isNetworkPage(address: string, origin: string = forumOrigin()): boolean {
  const page = readWebAddress(address);
  if (!page || page.scheme !== 'https' || !page.plainForm || page.username !== '' || page.password !== '' || page.port !== '') return false;
  return isNetworkHost(page.host, origin);
}

/** A navigation the view allows: only the page itself, and only a network page. */
export function allowsNavigation(requested: string, page: string, origin: string = forumOrigin()): boolean {
  if (!isNetworkPage(page, origin)) return false;
  if (requested === page) return true;
  // The web view may hand back the page's address in its normal form ("%7e" as "~", a host in lower case).
  const asked = readWebAddress(requested);
  const same = asked !== null && asked.href === readWebAddress(page)?.href;
  if (!same) debugPrint(`[WEBVIEW] kept on the page, refused: ${requested}`);
  return same;
}

/**
 * The page's full address: a location inside the app is read on the forum
 * host as a browser would read it there ("//host" names another host).
 */
export function announcementAddress(location: string, origin: string = forumOrigin()): string {
  const trimmed = location.trim();
  if (hasScheme(trimmed)) return trimmed;
  return readWebAddress(trimmed, `${origin.replace(/\/+$/, '')}/`)?.href ?? '';
}
