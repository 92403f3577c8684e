// The registrable domain of a host by the public-suffix list (club.co.uk for
// www.club.co.uk, a-forum.github.io for a page on a shared hosting suffix),
// and the hosts whose https links the Android app claims. Plain CommonJS with
// nothing of the app's own: the build's config file loads it as it is, and the
// network's domain rules use the same answer, so the two cannot disagree.
const { parse: parseDomainName } = require('tldts');

const IP_HOST = /^(?:\d{1,3}(?:\.\d{1,3}){3}|\[.*\])$/;

/**
 * The host's registrable domain; null for an IP address or a host that is itself a public suffix.
 * @param {string} host
 * @returns {string | null}
 */
function registrableDomainOf(host) {
  if (IP_HOST.test(host)) return null;
  return parseDomainName(host, { extractHostname: false, allowPrivateDomains: true }).domain ?? null;
}

/**
 * The forum origin's host in lower case, without port or trailing dot; "" when the origin names none.
 * @param {string} origin
 * @returns {string}
 */
function hostOfForumOrigin(origin) {
  try {
    const { hostname } = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(origin) ? origin : `https://${origin}`);
    const lower = hostname.toLowerCase();
    return lower.endsWith('.') ? lower.slice(0, -1) : lower;
  } catch {
    return '';
  }
}

/**
 * The host patterns of the app-link filter for a forum origin: the forum host,
 * then every sub-domain of its registrable domain. Nothing wider: a pattern
 * under a public suffix ("*.co.uk") would hand the app other owners' links.
 * @param {string} origin
 * @returns {string[]}
 */
function appLinkHosts(origin) {
  const host = hostOfForumOrigin(origin);
  if (host === '') return [];
  const domain = registrableDomainOf(host);
  return domain === null ? [host] : [host, `*.${domain}`];
}

module.exports = { registrableDomainOf, hostOfForumOrigin, appLinkHosts };
