// The URI splitter shared by the link parser and the router. Addresses with a
// scheme, and "//host" references, are read by the WHATWG URL rules
// (core/net/webAddress.ts), so the host the app acts on is the host a
// browser would go to; any other reference is a location inside the app.
// Straight to the modules: they load without React Native (see siteWords.ts).
import { forumOrigin } from '../core/net/forumApiUrl';
import { decodeUriPart, splitAddress, type UriParts } from '../core/net/webAddress';

export { decodeUriPart, type UriParts };

/** Splits a link or location; null when it has an http or https scheme the WHATWG rules refuse. */
export function splitUri(text: string): UriParts | null {
  return splitAddress(text, forumOrigin());
}
