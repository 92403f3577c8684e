// Tells a link of the network's sites from any other link and pulls the ids a
// screen needs out of it. Only the host decides membership; the ids are read
// with fixed patterns so that a thread, post or forum id counts only right
// after "?" or "&", the page only after "&page=", the member only in
// member.php?u=.
import { isNetworkSiteWord, forumHost, siteWordOf } from './siteWords';
import { splitUri } from './uri';

export interface OutsideLink {
  isglft: false;
  /** The link with every apostrophe and double quote removed. */
  url: string;
  hostname: string;
}

export interface NetworkLink {
  isglft: true;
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

export function parseForumUrl(link: string): ForumUrlInfo {
  const url = link.replace(/['"]/g, '');
  const parts = splitUri(url);
  const hostname = parts?.host ?? '';
  const word = parts ? siteWordOf(hostname) : '';
  const ownHost = hostname !== '' && hostname === forumHost();
  if (!ownHost && !isNetworkSiteWord(word)) {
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
