// One page of recent posts holding links, for the moderators' spam hunt. A
// check without a keyword remembers when it was made, so "since last" asks
// only for what came in after it. The time kept is when the request left, and
// only a reply that reads as a list counts as a check: a failed one must not
// make the next "since last" skip posts nobody saw.
import { debugPrint } from '../../core/debug';
import { AppNetworkRequestType, appNetworkRequest, forumApiUrl, isReplyMap } from '../../core/net';
import { readStoredInt, writeStoredInt } from '../../core/storage';

export const POSTS_TIMEOUT_S = 120;
export const POSTS_LAST_CHECK_KEY = 'moderationPostsLastCheck';
export const EDITS_LAST_CHECK_KEY = 'moderationEditsLastCheck';

export interface ModerationPostsQuery {
  readonly page: number;
  /** 0: no limit. */
  readonly postCount: number;
  readonly onlyEdits: boolean;
  readonly sinceLast: boolean;
  readonly keyword: string;
}

export interface ModerationPost {
  readonly postId: number;
  readonly userId: number;
  readonly userName: string;
  /** Epoch seconds; 0 when the forum sent none. */
  readonly dateline: number;
  readonly editDateline: number;
  /** The post's markup in forum text form; empty when missing. */
  readonly pageText: string;
}

/** The page's posts, or null when the request failed or its reply holds no list. */
export type ModerationPostsResult = readonly ModerationPost[] | null;

const lastCheckKey = (query: ModerationPostsQuery) => (query.onlyEdits ? EDITS_LAST_CHECK_KEY : POSTS_LAST_CHECK_KEY);

export async function moderationPostsUrl(query: ModerationPostsQuery): Promise<string> {
  const pairs: [string, string | number][] = [
    ['page', Math.max(1, Math.trunc(query.page))],
    ['postcount', Math.max(0, Math.trunc(query.postCount))],
  ];
  if (query.onlyEdits) pairs.push(['onlyedits', 1]);
  if (query.keyword !== '') pairs.push(['kw', query.keyword]);
  if (query.sinceLast) {
    const stored = await readStoredInt(lastCheckKey(query));
    pairs.push(['timestamp', stored === null ? 'null' : String(stored)]);
  }
  return forumApiUrl('moderate', 'showallpostswithlinks', pairs);
}

const wholeOrZero = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
};

/** A post without an id or an author cannot be opened or cleaned up and is left out. */
export function readModerationPosts(appData: unknown): ModerationPostsResult {
  if (!Array.isArray(appData)) return null;
  const posts: ModerationPost[] = [];
  for (const item of appData) {
    if (!isReplyMap(item)) continue;
    const postId = wholeOrZero(item.postid);
    const userId = wholeOrZero(item.userid);
    if (postId === 0 || userId === 0) continue;
    posts.push({
      postId,
      userId,
      userName: typeof item.username === 'string' ? item.username : '',
      dateline: wholeOrZero(item.dateline),
      editDateline: wholeOrZero(item.editdateline),
      pageText: typeof item.pagetext === 'string' ? item.pagetext : '',
    });
  }
  return posts;
}

export async function fetchModerationPosts(query: ModerationPostsQuery, now: () => number = Date.now): Promise<ModerationPostsResult> {
  try {
    const url = await moderationPostsUrl(query);
    const sentAt = Math.floor(now() / 1000);
    const reply = await appNetworkRequest(url, AppNetworkRequestType.get, true, { retryAfterLogin: true, timeoutSeconds: POSTS_TIMEOUT_S });
    const data = reply?.data;
    const posts = reply?.status === 200 && isReplyMap(data) ? readModerationPosts(data.appData) : null;
    if (posts !== null && query.keyword === '') await writeStoredInt(lastCheckKey(query), sentAt);
    return posts;
  } catch (error) {
    debugPrint(`[MODERATION] the posts did not load: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}
