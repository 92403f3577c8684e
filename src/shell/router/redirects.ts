// The redirects of single routes: links that open a sheet, a message or
// another location instead of a page of their own. Every value taken from the
// location and written into another one is percent-encoded, so a "&" or "#"
// inside a link cannot add or cut query keys.
import { debugPrint } from '../../core/debug';
import { isIpHost } from '../../browsing';
import { formatLocation, queryInt, type ForumLocation } from './location';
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

/** A sub-domain of the network ("sub.gearloft.com/forums/index.php") opens that site. */
export function redirectSubdomainToSite({ location }: RouteState): RedirectAnswer {
  const labels = location.host === '' ? [] : location.host.split('.');
  // An address like 127.0.0.1 has four labels but names no site.
  if (labels.length < 3 || isIpHost(location.host)) return { to: null };
  const site = labels[labels.length - 3] ?? '';
  if (site === 'www' || site === '') return { to: null };
  const last = lastSegment(location);
  if ((last === 'index.php' || last === 'forums') && location.query.size === 0) {
    return { to: formatLocation('/forums/showsite', [['sitekey', site]]) };
  }
  return { to: null };
}

const LINK_PAGE_PATTERN = /^link_(.+)\.php$/;

/** "link_<site>.php" opens that site; a bare "link_.php" names none and goes to the site list. */
export function redirectLinkPage({ location }: RouteState): RedirectAnswer {
  const site = LINK_PAGE_PATTERN.exec(lastSegment(location) ?? '')?.[1];
  debugPrint(`matchedText: ${site ?? 'null'}`);
  if (site === undefined) return { to: '/forums' };
  return { to: formatLocation('/forums/showsite', [['sitekey', site]]) };
}

export function redirectNewReply({ location }: RouteState): RedirectAnswer {
  const post = location.query.get('p');
  if (location.query.get('do') === 'newreply' && post !== undefined) {
    return { to: formatLocation('/forums/showpost.php', [['markextra', 'reply'], ['p', post]]) };
  }
  return { to: '/forums' };
}

export function redirectPrivateMessage({ location }: RouteState): RedirectAnswer {
  if (location.query.size === 0) return { to: '/messages' };
  const action = location.query.get('do');
  if (action === 'showpm') {
    const pmId = queryInt(location, 'pmid', 0);
    return { to: '/messages', effects: pmId > 0 ? [overlay('pm', [['pmid', pmId]])] : [] };
  }
  if (action === 'newpm') {
    // The recipient is only logged: the composer opens empty.
    debugPrint(`the guy is: ${queryInt(location, 'u', 0)}`);
    return { to: '/messages', effects: [overlay('composer', [['mode', 'sendpm']])] };
  }
  return { to: '/messages' };
}

export function redirectMemberLink({ location }: RouteState): RedirectAnswer {
  return { to: '/forums', effects: [overlay('member', [['u', queryInt(location, 'u', 0)]])] };
}

export function redirectUnsubscribeLink({ location }: RouteState): RedirectAnswer {
  return { to: '/forums', effects: [overlay('legal', [['location', location.text]])] };
}

export function redirectMyDataLink(_state: RouteState): RedirectAnswer {
  return { to: '/', effects: [overlay('mydata')] };
}

export function redirectLegalPage({ location }: RouteState): RedirectAnswer {
  return { to: '/', effects: [overlay('legal', [['location', location.text]])] };
}

export function redirectAttachmentLink({ location }: RouteState): RedirectAnswer {
  return { to: '/forums', effects: [overlay('attachment', [['location', location.text]])] };
}
