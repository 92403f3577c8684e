// Which addresses the gallery fetches. Its pictures come from links and
// posts, so an entry may be anything a member or a link wrote: another
// scheme ("javascript:", "file:", "data:") or a stranger's host would have
// the app fetch, save or share what the writer chose without a tap. Only
// http and https addresses named the plain way on a host of the network or
// on the picture CDN are fetched; any other entry shows the failed-picture
// state. Addresses are read by the WHATWG rules, as a browser reads them.
// This module loads without React Native: the router asks it too.
import { buildSettings } from '../../config';
import { isNetworkHost } from '../../net/networkDomains';
import { readWebAddress } from '../../net/webAddress';

/** Why a gallery entry is not fetched; shown after the failed-picture prefix. */
export const NOT_A_NETWORK_PICTURE = 'This picture is not on the network';

function bareHost(host: string): string {
  const lower = host.toLowerCase();
  return lower.endsWith('.') ? lower.slice(0, -1) : lower;
}

function cdnHost(): string {
  const origin = buildSettings().cdnOrigin.trim();
  const address = readWebAddress(/^[a-z][a-z0-9+.-]*:\/\//i.test(origin) ? origin : `https://${origin}`);
  return address ? bareHost(address.host) : '';
}

/** True for an address the gallery may fetch: http or https, on the network's hosts or the picture CDN. */
export function isGalleryPictureAddress(url: unknown): boolean {
  if (typeof url !== 'string' || url.trim() === '') return false;
  const address = readWebAddress(url.trim());
  if (!address || !address.plainForm) return false;
  // A user name in the address only serves to make one host look like another.
  if (address.username !== '' || address.password !== '') return false;
  const host = bareHost(address.host);
  if (host === '') return false;
  return isNetworkHost(address.host) || host === cdnHost();
}
