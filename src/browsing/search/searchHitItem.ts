// A custom-search hit as the thread map that thread cards show: the forum's
// meta tags of the indexed page when it has them, else what the hit itself
// says. Text fields are Base64 like the forum's own thread maps.
//
// A hit is text from outside the app, of any size: every step here reads its
// fields in one pass (no URL parser, which some runtimes' polyfills make slow
// on long text), and a log line quotes at most the start of a value.
import { debugPrint } from '../../core/debug';
// Straight to the modules: the hit builder loads without React Native (the search benchmark runs it in Node).
import { isReplyMap, type ReplyMap } from '../../core/net/reply';
import { encodeBase64 } from '../../core/text/base64';
import { encodeUtf8 } from '../../core/text/utf8';

const LOGGED_CHARS = 80;

const b64 = (value: unknown) => encodeBase64(encodeUtf8(typeof value === 'string' ? value : ''));

function integer(value: unknown, logAs?: string): number {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  if (/^-?\d+$/.test(text)) return Number(text);
  if (logAs) debugPrint(`${logAs}: ${String(value).slice(0, LOGGED_CHARS)} is no integer`);
  return 0;
}

function firstMap(list: unknown): ReplyMap | undefined {
  if (!Array.isArray(list)) return undefined;
  const first: unknown = list[0];
  return isReplyMap(first) ? first : undefined;
}

function decodeQueryPart(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/**
 * The `t` query value of a formatted address ("www.gearloft.com/forums/showthread.php?t=5"),
 * read as an integer as a URL's query parameters give it: the first `t`, "+"
 * a space, percent escapes decoded; 0 when there is none.
 */
function threadIdOfUrl(formattedUrl: unknown): number {
  if (typeof formattedUrl !== 'string') return 0;
  const question = formattedUrl.indexOf('?');
  if (question < 0) return 0;
  const hash = formattedUrl.indexOf('#');
  if (hash >= 0 && hash < question) return 0;
  let start = question + 1;
  const end = hash < 0 ? formattedUrl.length : hash;
  while (start <= end) {
    let stop = formattedUrl.indexOf('&', start);
    if (stop < 0 || stop > end) stop = end;
    const pair = formattedUrl.slice(start, stop);
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    // Only a short key can read as "t"; a long one is never decoded.
    if (key.length <= 9 && decodeQueryPart(key) === 't') return integer(decodeQueryPart(eq < 0 ? '' : pair.slice(eq + 1)));
    start = stop + 1;
  }
  return 0;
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
