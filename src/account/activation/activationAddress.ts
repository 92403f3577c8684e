// Which address an activation link may be loaded from. The link reaches the
// app from outside (an e-mail, a deep link), and the screen loads it with the
// cookie jar, so only the forum's own pages are loaded: https on a host of
// the network, or the build's forum origin itself. A bare path is a page of
// the forum origin.
import { forumOrigin, isForumHostUrl, isNetworkHost, readWebAddress } from '../../core/net';

/** The address to load for a link, or null when the link points anywhere else. */
export function activationRequestAddress(link: string): string | null {
  const address = readWebAddress(link, forumOrigin());
  if (!address || address.username !== '' || address.password !== '') return null;
  if (isForumHostUrl(address.href)) return address.href;
  if (address.scheme === 'https' && address.plainForm && isNetworkHost(address.host)) return address.href;
  return null;
}
