// Stand-in for the web custom-search service that has indexed the forum's
// pages: GET /customsearch/v1?key=…&cx=…&q=…&start=…&sort=… answers from the
// live threads in the service's JSON form. Every page of a thread (20 posts)
// is one indexed page carrying the forum's meta tags, so a hit deep in a long
// thread links to "&page=N". The engine (`cx`) is a site's `searchcx` and
// searches that site only; the query's `more:pagemap:metatags-glftsite:` and
// `metatags-glftforumid:` words narrow it further. Ten hits a page, at most
// the first 100 hits, as the service does.
import { escapeHtml } from './envelope';
import type { SeedSite, SeedThread } from './seed';
import { findMember, type HostState } from './state';

export const customSearchPath = '/customsearch/v1';

/** The only key the stand-in accepts (the app's search key build setting in the demo and tests). */
export const demoSearchKey = 'gl-demo-search-key-0123456789abcdefghij';

export interface CustomSearchAnswer {
  status: number;
  body: unknown;
}

const maxHits = 100;

function refusal(status: number, message: string): CustomSearchAnswer {
  return { status, body: { error: { code: status, message, status: status === 403 ? 'PERMISSION_DENIED' : 'INVALID_ARGUMENT' } } };
}

/** Words as the index sees them: lower case, a plural "s" dropped so "pads" finds "pad". */
function words(text: string): string[] {
  return (text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? []).map((w) => (w.length > 3 && w.endsWith('s') ? w.slice(0, -1) : w));
}

/**
 * Blanks out each block from an opening tag to the first closing tag after
 * it, as a lazy pattern would, but in one pass: a pattern rescans the rest of
 * the text from every opening that is never closed, which takes seconds on the
 * seeded posts of thousands of unclosed tags. Once an opening has no end after
 * it, no later one has either.
 */
function stripBlocks(markup: string, opening: RegExp, closing: RegExp): string {
  let out = '';
  let at = 0;
  for (;;) {
    opening.lastIndex = at;
    const open = opening.exec(markup);
    if (!open) break;
    const headEnd = markup.indexOf(']', open.index);
    if (headEnd < 0) break;
    closing.lastIndex = headEnd + 1;
    const close = closing.exec(markup);
    if (!close) break;
    out += `${markup.slice(at, open.index)} `;
    at = close.index + close[0].length;
  }
  return out + markup.slice(at);
}

/** Post markup as readable text for snippets. */
function plainText(markup: string): string {
  return stripBlocks(stripBlocks(markup, /\[quote/gi, /\[\/quote\]/gi), /\[img\]/gi, /\[\/img\]/gi)
    .replace(/@\[([^\]]+)\]\(contact:\d+\)/g, '@$1')
    .replace(/\[[^\]]*\]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

interface Restrictions {
  terms: string[];
  site?: string;
  forumId?: number;
}

function parseQuery(q: string): Restrictions {
  const out: Restrictions = { terms: [] };
  for (const word of q.split(/\s+/).filter(Boolean)) {
    const more = /^more:pagemap:metatags-(glftsite|glftforumid):(.*)$/i.exec(word);
    if (more) {
      if (more[1]?.toLowerCase() === 'glftsite') out.site = more[2] ?? '';
      else out.forumId = /^\d+$/.test(more[2] ?? '') ? Number(more[2]) : -1;
    } else if (!/^[a-z]+:/i.test(word)) {
      out.terms.push(...words(word));
    }
  }
  return out;
}

interface IndexedPage {
  thread: SeedThread;
  page: number;
  title: string;
  text: string;
  score: number;
  picture?: string;
}

/** The network's main site answers on www.<key>.com, the others on <key>.<main>.com. */
function siteOrigin(state: HostState, sitekey: string): string {
  const main = state.sites[0]?.sitekey ?? sitekey;
  return sitekey === main ? `https://www.${main}.com` : `https://${sitekey}.${main}.com`;
}

function indexedPages(state: HostState, site: SeedSite, want: Restrictions): IndexedPage[] {
  const forums = new Map(state.nodes.filter((n) => n.site === site.sitekey && n.type === 'Forum').map((n) => [n.id, n]));
  if (want.site !== undefined && want.site !== site.sitekey) return [];
  const hits: IndexedPage[] = [];
  for (const thread of state.threads) {
    const forum = forums.get(thread.forum);
    if (!forum || (want.forumId !== undefined && thread.forum !== want.forumId)) continue;
    const { postsPerPage } = state;
    const pages = Math.max(1, Math.ceil(thread.posts.length / postsPerPage));
    for (let page = 1; page <= pages; page++) {
      const posts = thread.posts.slice((page - 1) * postsPerPage, page * postsPerPage);
      const text = plainText(posts.map((p) => p.text).join('\n'));
      // The thread title is on every page, but only the first page ranks by it.
      const titleWords = page === 1 ? words(thread.title) : [];
      const textWords = words(text);
      let score = 0;
      const all = want.terms.every((term) => {
        const inTitle = titleWords.filter((w) => w.startsWith(term)).length;
        const inText = textWords.filter((w) => w.startsWith(term)).length;
        score += inTitle * 5 + inText;
        return inTitle + inText > 0;
      });
      if (!all || want.terms.length === 0) continue;
      const picture = /\[img\]\s*([^[\s]+)\s*\[\/img\]/i.exec(posts.map((p) => p.text).join('\n'))?.[1];
      const title = `${thread.title}${page > 1 ? ` - Page ${page}` : ''} - ${forum.title}`;
      hits.push({ thread, page, title, text, score, ...(picture ? { picture } : {}) });
    }
  }
  return hits;
}

const first = (t: SeedThread) => t.posts[0]?.date ?? 0;
const last = (t: SeedThread) => t.posts[t.posts.length - 1]?.date ?? 0;

function order(sort: string | undefined): (a: IndexedPage, b: IndexedPage) => number {
  const m = /^metatags-(glftfirstpostdateline|glftlastpostdateline|glftcomments|glftthreadid):([ad])$/i.exec(sort ?? '');
  const relevance = (a: IndexedPage, b: IndexedPage) => b.score - a.score || last(b.thread) - last(a.thread) || a.page - b.page;
  if (!m) return relevance;
  const attribute = m[1]?.toLowerCase();
  const key = (p: IndexedPage) =>
    attribute === 'glftfirstpostdateline' ? first(p.thread)
    : attribute === 'glftlastpostdateline' ? last(p.thread)
    : attribute === 'glftcomments' ? p.thread.posts.length - 1
    : p.thread.id;
  const sign = m[2]?.toLowerCase() === 'a' ? 1 : -1;
  return (a, b) => sign * (key(a) - key(b)) || relevance(a, b);
}

function snippetOf(text: string, terms: string[]): { snippet: string; htmlSnippet: string } {
  const lower = text.toLowerCase();
  const found = terms.map((t) => lower.indexOf(t)).filter((i) => i >= 0);
  const at = found.length > 0 ? Math.min(...found) : 0;
  const from = Math.max(0, at - 60);
  const cut = text.slice(from, from + 160);
  const snippet = `${from > 0 ? '... ' : ''}${cut}${from + 160 < text.length ? ' ...' : ''}`;
  let html = escapeHtml(snippet);
  for (const term of terms) html = html.replace(new RegExp(`(${term.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\p{L}*)`, 'giu'), '<b>$1</b>');
  return { snippet, htmlSnippet: html };
}

function hitEntry(state: HostState, site: SeedSite, hit: IndexedPage, terms: string[]): Record<string, unknown> {
  const { thread, page } = hit;
  const origin = siteOrigin(state, site.sitekey);
  const link = `${origin}/forums/showthread.php?t=${thread.id}${page > 1 ? `&page=${page}` : ''}`;
  const opener = thread.posts[0];
  const lastPost = thread.posts[thread.posts.length - 1];
  const metatags = {
    'og:title': thread.title,
    glftsite: site.sitekey,
    glftforumid: String(thread.forum),
    glftthreadid: String(thread.id),
    glfttitle: thread.title,
    glftthreadop: (opener && findMember(state, opener.author)?.username) ?? '',
    glftcomments: String(thread.posts.length - 1),
    glftlastposter: (lastPost && findMember(state, lastPost.author)?.username) ?? '',
    glftfirstpostdateline: String(first(thread)),
    glftlastpostdateline: String(last(thread)),
    glftpage: String(page),
  };
  const pagemap: Record<string, unknown> = { metatags: [metatags] };
  if (hit.picture) {
    pagemap.cse_image = [{ src: hit.picture }];
    pagemap.cse_thumbnail = [{ src: hit.picture, width: '225', height: '225' }];
  }
  return {
    kind: 'customsearch#result',
    title: hit.title,
    htmlTitle: escapeHtml(hit.title),
    link,
    displayLink: new URL(origin).host,
    ...snippetOf(hit.text, terms),
    formattedUrl: link,
    htmlFormattedUrl: escapeHtml(link),
    pagemap,
  };
}

/** The service's answer for one request's query keys. */
export function customSearch(state: HostState, query: Record<string, string>): CustomSearchAnswer {
  if (!query.key) return refusal(403, 'The request is missing an API key.');
  if (query.key !== demoSearchKey) return refusal(400, 'API key not valid. Please pass a valid API key.');
  const cx = query.cx ?? '';
  const site = cx ? findEngine(state.sites, cx) : undefined;
  if (!site) return refusal(400, 'Request contains an invalid argument: unknown search engine (cx).');
  if (query.q === undefined) return refusal(400, 'Required parameter: q');
  const start = query.start === undefined ? 1 : Number(query.start);
  const num = query.num === undefined ? 10 : Number(query.num);
  if (!Number.isInteger(num) || num < 1 || num > 10) return refusal(400, 'Invalid value for num: it must be from 1 to 10.');
  if (!Number.isInteger(start) || start < 1 || start + num - 1 > maxHits) {
    return refusal(400, `Invalid value for start: only the first ${maxHits} results can be paged.`);
  }

  const want = parseQuery(query.q);
  const hits = indexedPages(state, site, want).sort(order(query.sort));
  const shown = hits.slice(start - 1, start - 1 + num);
  const total = hits.length;
  const request = (startIndex: number, count: number) => ({
    title: `Custom Search - ${query.q}`,
    totalResults: String(total),
    searchTerms: query.q,
    count,
    startIndex,
    inputEncoding: 'utf8',
    outputEncoding: 'utf8',
    safe: 'off',
    cx,
    ...(query.sort ? { sort: query.sort } : {}),
  });
  const queries: Record<string, unknown> = { request: [request(start, shown.length)] };
  const next = start + num;
  if (next <= total && next + num - 1 <= maxHits) queries.nextPage = [request(next, num)];
  if (start > 1) queries.previousPage = [request(Math.max(1, start - num), num)];
  const body: Record<string, unknown> = {
    kind: 'customsearch#search',
    queries,
    context: { title: site.modelcategory },
    searchInformation: {
      searchTime: 0.12,
      formattedSearchTime: '0.12',
      totalResults: String(total),
      formattedTotalResults: total.toLocaleString('en-US'),
    },
  };
  // The service leaves `items` out when nothing was found.
  if (shown.length > 0) body.items = shown.map((hit) => hitEntry(state, site, hit, want.terms));
  return { status: 200, body };
}

function findEngine(sites: readonly SeedSite[], cx: string): SeedSite | undefined {
  for (const site of sites) {
    if (site.searchcx === cx) return site;
    const inner = site.subsite ? findEngine(site.subsite, cx) : undefined;
    if (inner) return inner;
  }
  return undefined;
}
