// What a home-page news-category link does once the router has read it: the
// news list is filtered by the link's names and fetched again from page 1.
import { NEWS_MODEL_KEY, newsModelProvider } from '../models';
import { appService, declareAppService } from '../services/appServices';
import type { ProviderContainer } from '../state';

export type NewsFetch = (container: ProviderContainer) => void | Promise<void>;

declare module '../services/appServices' {
  interface AppServices {
    /** Fetches the news list from page 1 (the news feature's fetch). */
    newsCategoryFetch: NewsFetch;
  }
}

// Without the news list's fetch (tests that hand none), a category link asks
// whichever news view comes next to reload.
export const markNewsForReload: NewsFetch = (container) => {
  container.read(newsModelProvider(NEWS_MODEL_KEY)).markNewsForReload(true);
};

declareAppService('newsCategoryFetch', markNewsForReload);

/** The news filtered by the names of a home-page category link, fetched from page 1. */
export async function openNewsCategoryLink(container: ProviderContainer, names: readonly string[]): Promise<void> {
  const news = container.read(newsModelProvider(NEWS_MODEL_KEY));
  // The filter sheet's choices give way to the link's names, and the list
  // starts again from page 1 with them.
  news.clearNewsFilters();
  news.filtersChanged = false;
  news.resetNewsModel();
  news.addNewsCategoryNames(names);
  await appService('newsCategoryFetch')(container);
}
