// `news.php`: the network's news articles (each one a thread).
// - `news&thispage=…`: newest first, 6 a page, the page count beside `appData`
//   as `maxpages`. `categoryid=5,12,` and `categoryname=Events%20%26%20Meets,`
//   (comma lists, a trailing comma allowed) keep the articles of those
//   categories; a top-level category includes its sub-categories, and names
//   match without regard to case, blanks or punctuation. A filter that names
//   no known category leaves nothing; one with no usable entry is ignored.
// - `newscategorylist`: the top-level categories with their `children`.
// `thumb` is the picture's address on the host that answered, as the forum
// sends its own picture addresses; the app rewrites it to the image CDN.
import { forumText } from '../envelope';
import type { SeedNewsCategory } from '../seed';
import type { HostState } from '../state';
import { findThread, pageOf, requestedPage } from './threadRows';
import type { Endpoint } from './types';

export const newsPerPage = 6;

const loose = (text: string) => text.toLowerCase().replace(/[^\p{L}\p{N}]+/gu, '');

function withChildren(state: HostState, ids: Iterable<number>): Set<number> {
  const out = new Set<number>();
  for (const id of ids) {
    out.add(id);
    for (const c of state.newsCategories) if (c.parent === id) out.add(c.id);
  }
  return out;
}

/** The categories the query asks for, or undefined when it asks for none. */
function wantedCategories(state: HostState, query: Record<string, string>): Set<number> | undefined {
  const entries = (value: string | undefined) => (value ?? '').split(',').map((s) => s.trim()).filter(Boolean);
  const ids = entries(query.categoryid).filter((s) => /^\d+$/.test(s)).map(Number);
  const names = entries(query.categoryname).map(loose).filter(Boolean);
  if (ids.length === 0 && names.length === 0) return undefined;
  const named = state.newsCategories.filter((c) => names.includes(loose(c.title))).map((c) => c.id);
  return withChildren(state, [...ids, ...named]);
}

const categoryEntry = (c: SeedNewsCategory) => ({ categoryid: c.id, categoryname: forumText(c.title) });

export const news: Endpoint = {
  script: 'news',
  actions: {
    news: ({ state, query, headers }) => {
      const wanted = wantedCategories(state, query);
      const items = state.news.filter((n) => !wanted || wanted.has(n.category)).sort((a, b) => b.date - a.date || b.id - a.id);
      const { items: shown, totalPages } = pageOf(items, requestedPage(query.thispage), newsPerPage);
      const origin = headers.host ? `http://${headers.host}` : '';
      return {
        appData: shown.map((n) => {
          const category = state.newsCategories.find((c) => c.id === n.category);
          return {
            newsid: n.id,
            threadid: n.thread,
            title: forumText(n.title),
            thumb: `${origin}${n.image}`,
            postdate: n.date,
            commentcount: Math.max(0, (findThread(state, n.thread)?.posts.length ?? 1) - 1),
            categoryid: n.category,
            categoryname: forumText(category?.title ?? ''),
          };
        }),
        extra: { maxpages: totalPages },
      };
    },
    newscategorylist: ({ state }) => ({
      appData: state.newsCategories
        .filter((c) => c.parent === undefined)
        .map((c) => ({ ...categoryEntry(c), children: state.newsCategories.filter((s) => s.parent === c.id).map(categoryEntry) })),
    }),
  },
};
