// How locations from outside are steered: the tab a deep link brings to the
// front, and what becomes of a location that no route matches (repeated
// slashes collapse, a home-page news-category link filters the news, anything
// else goes home).
import { debugPrint } from '../../core/debug';
import { NEWS_MODEL_KEY, newsModelProvider } from '../../core/models';
import type { ProviderContainer } from '../../core/state';
import type { ForumLocation } from './location';

export interface DeepLinkState {
  location: ForumLocation;
  /** The matched route's full template, "" when none matched. */
  template: string;
}

const DEEP_LINK_RULES: readonly { test: string; mark: string; tab: number }[] = [
  { test: 'showthread.php', mark: 'a', tab: 1 },
  { test: 'showpost.php', mark: 'a', tab: 1 },
  { test: 'forumdisplay.php', mark: 'b', tab: 1 },
  { test: 'glftgarage.php', mark: 'c', tab: 1 },
  { test: 'private.php', mark: 'd', tab: 2 },
  { test: '/forums', mark: 'e', tab: 1 },
];

/**
 * The tab a location from outside (one with a host) brings to the front, or
 * null to leave the tabs alone. Locations from inside the app have no host and
 * never switch tabs.
 */
export function deepLinkRedirect({ location, template }: DeepLinkState): number | null {
  if (location.host === '') return null;
  const rule = DEEP_LINK_RULES.find((r) => template.includes(r.test));
  if (!rule) return null;
  debugPrint(`||||||||||${rule.mark} Deep link: ${location.text}`);
  return rule.tab;
}

export type ExceptionOutcome =
  | { kind: 'go'; to: string }
  /** A home-page category link: filter the news by these names and show the News tab. */
  | { kind: 'newsCategories'; names: readonly string[] };

// Runs of two or more slashes that do not follow a colon collapse to one.
// Written without a look-behind, which not every JavaScript engine runs: a run
// right after a colon keeps its first slash (so "https://" stays, and a longer
// run there shrinks to "//"), exactly as the look-behind form would match it.
const SLASH_RUN = /\/{2,}/g;
const CATEGORY_LINK = /.+\/[^./]*?(?:\?.+)?$/;

export function collapseSlashes(text: string): string {
  return text.replace(SLASH_RUN, (run: string, offset: number) => {
    if (text[offset - 1] !== ':') return '/';
    return run.length > 2 ? '//' : run;
  });
}

export function routerExceptionHandler(location: ForumLocation): ExceptionOutcome {
  const text = location.text;
  const collapsed = collapseSlashes(text);
  if (collapsed !== text) return { kind: 'go', to: collapsed };
  if (CATEGORY_LINK.test(text) && !text.includes('.php')) {
    for (const segment of location.segments) debugPrint(`trying homepage cat: ${segment}`);
    return { kind: 'newsCategories', names: [...location.segments] };
  }
  debugPrint(`GOEXCEPTION: ${text}`);
  return { kind: 'go', to: '/' };
}

type NewsFetch = (container: ProviderContainer) => void | Promise<void>;

// Until the news list can fetch by itself, a category link asks whichever news
// view comes next to reload; the news list replaces this with its fetch.
let fetchNews: NewsFetch = (container) => {
  container.read(newsModelProvider(NEWS_MODEL_KEY)).markNewsForReload(true);
};

export function installNewsCategoryFetch(fetch: NewsFetch): void {
  fetchNews = fetch;
}

/** The news filtered by the names of a home-page category link, fetched from page 1. */
export async function openNewsCategoryLink(container: ProviderContainer, names: readonly string[]): Promise<void> {
  const news = container.read(newsModelProvider(NEWS_MODEL_KEY));
  // The filter sheet's choices give way to the link's names, and the list
  // starts again from page 1 with them.
  news.clearNewsFilters();
  news.filtersChanged = false;
  news.resetNewsModel();
  news.addNewsCategoryNames(names);
  await fetchNews(container);
}
