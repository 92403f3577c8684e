// Tells a link of the network's sites from any other link and pulls the ids a
// screen needs out of it. Only the host decides membership, and it is the
// host a browser would go to (the WHATWG rules, see core/net/webAddress.ts):
// a link opens inside the app only when it names a host of the network the
// plain way ("https://host"). The ids are read with fixed patterns so that a
// thread, post or forum id counts only right after "?" or "&", the page only
// after "&page=", the member only in member.php?u=.
import { debugPrint } from '../core/debug';
// Straight to the modules: they load without React Native (see siteWords.ts).
import { forumOrigin } from '../core/net/forumApiUrl';
import { cleanAddressText, readWebAddress, schemeOf } from '../core/net/webAddress';
import { isNetworkHost } from './siteWords';

export interface OutsideLink {
  isglft: false;
  /**
   * The link with every apostrophe and double quote removed; a relative link
   * in full, as read on a forum page. Whether it may leave the app at all
   * (javascript:, data: and the like may not) is for the opener to decide.
   */
  url: string;
  /** The WHATWG host, empty when the link has none. */
  hostname: string;
}

export interface NetworkLink {
  isglft: true;
  /** As in `OutsideLink`. */
  url: string;
  hostname: string;
  /** Decimal text, "0" when the link names no thread. */
  threadid: string;
  /** Decimal text, "0" when none. */
  postid: string;
  /** Decimal text, "1" when none. */
  page: string;
  /** Decimal text, "0" when none. */
  forumid: string;
  /** The member id, 0 when none (also when it has too many digits to be exact). */
  userid: number;
}

export type ForumUrlInfo = OutsideLink | NetworkLink;

const THREAD_PATTERN = /([?&])t=([0-9]+)/i;
const POST_PATTERN = /([?&])p=([0-9]+)/i;
const FORUM_PATTERN = /([?&])f=([0-9]+)/i;
const PAGE_PATTERN = /(&page)=([0-9]+)/i;
const MEMBER_PATTERN = /member\.php(\?u)=([0-9]+)/i;

function secondGroup(pattern: RegExp, text: string, fallback: string): string {
  return pattern.exec(text)?.[2] ?? fallback;
}

function memberId(text: string): number {
  const digits = MEMBER_PATTERN.exec(text)?.[2];
  if (digits === undefined) return 0;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : 0;
}

/** The page a relative link in a post is read on: posts are pages of the forum's "/forums/" folder. */
export function forumPageBase(): string {
  return `${forumOrigin()}/forums/`;
}

export function parseForumUrl(link: string): ForumUrlInfo {
  const written = link.replace(/['"]/g, '');
  const address = readWebAddress(written, forumPageBase());
  const hostname = address?.host ?? '';
  const url = address && schemeOf(cleanAddressText(written)) === '' ? address.href : written;
  if (!address || !address.plainForm || !isNetworkHost(hostname)) {
    if (hostname !== '' && !hostname.includes('.') && !hostname.startsWith('[')) {
      debugPrint(`[FORUMLINK] => host has a single label: ${hostname}`);
    }
    return { isglft: false, url, hostname };
  }
  return {
    isglft: true,
    url,
    hostname,
    threadid: secondGroup(THREAD_PATTERN, url, '0'),
    postid: secondGroup(POST_PATTERN, url, '0'),
    page: secondGroup(PAGE_PATTERN, url, '1'),
    forumid: secondGroup(FORUM_PATTERN, url, '0'),
    userid: memberId(url),
  };
}
