// Which addresses the legal page downloads. Its route may be reached from a
// link in a post or from outside the app, so the address is checked before
// anything goes out: the forum host itself (the build's origin, whatever its
// scheme), or an https address on a host of one of the network's sites,
// written the plain way and without user info. Anything else is not fetched.
import { forumOrigin, isForumHostUrl, isNetworkSiteHost, readWebAddress } from '../../core/net';

/** The address to download for a routed location (a path on the forum host or a whole address), or null when it may not be fetched. */
export function legalPageAddress(location: string): string | null {
  const text = location.trim();
  if (text === '') return null;
  const address = readWebAddress(text, forumOrigin());
  if (!address) return null;
  if (isForumHostUrl(address.href)) return address.href;
  const plain = address.plainForm && address.username === '' && address.password === '';
  if (plain && address.scheme === 'https' && isNetworkSiteHost(address.host)) return address.href;
  return null;
}
