// A custom-search hit as the thread map that thread cards show: the forum's
// meta tags of the indexed page when it has them, else what the hit itself
// says. Text fields are Base64 like the forum's own thread maps.
import { debugPrint } from '../../core/debug';
import { isReplyMap, type ReplyMap } from '../../core/net';
import { encodeBase64, encodeUtf8 } from '../../core/text';

const b64 = (value: unknown) => encodeBase64(encodeUtf8(typeof value === 'string' ? value : ''));

function integer(value: unknown, logAs?: string): number {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  if (/^-?\d+$/.test(text)) return Number(text);
  if (logAs) debugPrint(`${logAs}: ${String(value)} is no integer`);
  return 0;
}

function firstMap(list: unknown): ReplyMap | undefined {
  if (!Array.isArray(list)) return undefined;
  const first: unknown = list[0];
  return isReplyMap(first) ? first : undefined;
}

function threadIdOfUrl(formattedUrl: unknown): number {
  if (typeof formattedUrl !== 'string') return 0;
  try {
    const url = new URL(formattedUrl, 'https://invalid.invalid');
    return integer(url.searchParams.get('t') ?? '');
  } catch {
    return 0;
  }
}

/** The thread map of one hit, before the thread-row schema reads it. */
export function buildSearchHitItem(hit: ReplyMap): ReplyMap {
  const pagemap = isReplyMap(hit.pagemap) ? hit.pagemap : {};
  const meta = firstMap(pagemap.metatags);
  let author = '';
  let title = '';
  let lastPoster = '';
  let firstPostTime = 0;
  let lastPostTime = 0;
  let commentCount = -1;
  let threadId = 0;
  if (meta && meta.glftcomments !== undefined) {
    author = b64(meta.glftthreadop);
    firstPostTime = integer(meta.glftfirstpostdateline, 'glftfirstpostdateline');
    commentCount = integer(meta.glftcomments);
    title = b64(meta.glfttitle);
    lastPoster = b64(meta.glftlastposter);
    lastPostTime = integer(meta.glftlastpostdateline, 'glftlastpostdateline');
    threadId = integer(meta.glftthreadid);
  }
  const pageMatch = /&page=([0-9]+)/.exec(typeof hit.link === 'string' ? hit.link : '');
  const page = pageMatch?.[1] ? Number(pageMatch[1]) : 1;
  const image = b64(firstMap(pagemap.cse_image)?.src);
  if (title === '') title = b64(hit.title);
  if (threadId === 0) threadId = threadIdOfUrl(hit.formattedUrl);
  return {
    author,
    commentcount: commentCount,
    title,
    hasnewposts: 1,
    excerpt: '',
    firstposttime: firstPostTime,
    lastposter: lastPoster,
    timestamp: lastPostTime,
    threadid: threadId,
    image: pagemap.cse_image !== undefined ? image : '',
    page,
  };
}
