// The redirects of single routes: links that open a sheet, a message or
// another location instead of a page of their own. Every value taken from the
// location and written into another one is percent-encoded, so a "&" or "#"
// inside a link cannot add or cut query keys. The location a redirect sends
// the reader on to is made from its parts, so nothing here reads text again.
import { debugPrint } from '../../core/debug';
// Straight to the module: the router's rules load without React Native (see location.ts).
import { networkSubdomainOf } from '../../core/net/networkDomains';
import { formatLocation, locationAt, queryInt, type ForumLocation } from './location';
import type { RedirectAnswer, RouteEffect } from './routeTypes';

export interface RouteState {
  location: ForumLocation;
  /** The full template of the matched route ("/forums/showthread.php"). */
  template: string;
}

export const OVERLAY_PREFIX = '/overlay/';

export function overlayLocation(kind: string, pairs: readonly (readonly [string, string | number])[] = []): string {
  return formatLocation(`${OVERLAY_PREFIX}${kind}`, pairs);
}

function overlay(kind: string, pairs: readonly (readonly [string, string | number])[] = []): RouteEffect {
  return { kind: 'overlay', location: overlayLocation(kind, pairs) };
}

function lastSegment(location: ForumLocation): string | undefined {
  return location.segments[location.segments.length - 1];
}

/**
 * A sub-domain of the network ("sub.gearloft.com/forums/index.php") opens
 * that site: the label right before the network domain names it.
 */
export function redirectSubdomainToSite({ location }: RouteState): RedirectAnswer {
  // An address like 127.0.0.1 is a domain of its own, with no sub-domain.
  const subdomain = location.host === '' ? null : networkSubdomainOf(location.host);
  const site = subdomain === null ? '' : subdomain.slice(subdomain.lastIndexOf('.') + 1);
  if (site === 'www' || site === '') return { to: null };
  const last = lastSegment(location);
  if ((last === 'index.php' || last === 'forums') && location.query.size === 0) {
    return { to: locationAt('/forums/showsite', [['sitekey', site]]) };
  }
  return { to: null };
}

const LINK_PAGE_START = 'link_';
const LINK_PAGE_END = '.php';

/** The site a "link_<site>.php" segment names, undefined for a bare "link_.php" or another segment. */
function linkPageSite(segment: string): string | undefined {
  if (!segment.startsWith(LINK_PAGE_START) || !segment.endsWith(LINK_PAGE_END)) return undefined;
  const site = segment.slice(LINK_PAGE_START.length, segment.length - LINK_PAGE_END.length);
  // As the forum's own pattern reads it: at least one character, none of them a line break.
  return site === '' || /[\n\r\u2028\u2029]/.test(site) ? undefined : site;
}

/** "link_<site>.php" opens that site; a bare "link_.php" names none and goes to the site list. */
export function redirectLinkPage({ location }: RouteState): RedirectAnswer {
  const site = linkPageSite(lastSegment(location) ?? '');
  debugPrint(`matchedText: ${site ?? 'null'}`);
  if (site === undefined) return { to: locationAt('/forums') };
  return { to: locationAt('/forums/showsite', [['sitekey', site]]) };
}

export function redirectNewReply({ location }: RouteState): RedirectAnswer {
  const post = location.query.get('p');
  if (location.query.get('do') === 'newreply' && post !== undefined) {
    return { to: locationAt('/forums/showpost.php', [['markextra', 'reply'], ['p', post]]) };
  }
  return { to: locationAt('/forums') };
}

export function redirectPrivateMessage({ location }: RouteState): RedirectAnswer {
  if (location.query.size === 0) return { to: locationAt('/messages') };
  const action = location.query.get('do');
  if (action === 'showpm') {
    const pmId = queryInt(location, 'pmid', 0);
    return { to: locationAt('/messages'), effects: pmId > 0 ? [overlay('pm', [['pmid', pmId]])] : [] };
  }
  if (action === 'newpm') {
    // The recipient is only logged: the composer opens empty.
    debugPrint(`the guy is: ${queryInt(location, 'u', 0)}`);
    return { to: locationAt('/messages'), effects: [overlay('composer', [['mode', 'sendpm']])] };
  }
  return { to: locationAt('/messages') };
}

export function redirectMemberLink({ location }: RouteState): RedirectAnswer {
  return { to: locationAt('/forums'), effects: [overlay('member', [['u', queryInt(location, 'u', 0)]])] };
}

export function redirectUnsubscribeLink({ location }: RouteState): RedirectAnswer {
  return { to: locationAt('/forums'), effects: [overlay('legal', [['location', location.text]])] };
}

export function redirectMyDataLink(_state: RouteState): RedirectAnswer {
  return { to: locationAt('/'), effects: [overlay('mydata')] };
}

export function redirectLegalPage({ location }: RouteState): RedirectAnswer {
  return { to: locationAt('/'), effects: [overlay('legal', [['location', location.text]])] };
}

export function redirectAttachmentLink({ location }: RouteState): RedirectAnswer {
  return { to: locationAt('/forums'), effects: [overlay('attachment', [['location', location.text]])] };
}
