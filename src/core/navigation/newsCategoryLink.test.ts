import { NEWS_MODEL_KEY, newsModelProvider } from '../models';
import { ProviderContainer } from '../state';
import { openNewsCategoryLink } from './newsCategoryLink';
import { provideTestServices } from '../services';

describe('openNewsCategoryLink', () => {
  // Puts back a fetch that asks for a reload; the second test needs it, because the first one's
  // recording fetch never sets that request.
  afterEach(() => provideTestServices({ newsCategoryFetch: (container) => container.read(newsModelProvider(NEWS_MODEL_KEY)).markNewsForReload(true) }));

  test('replaces the filters by the names, resets the list and fetches once the names are in place', async () => {
    const container = new ProviderContainer();
    const news = container.read(newsModelProvider(NEWS_MODEL_KEY));
    news.selectedCategoryIds = [4, 5];
    news.selectedCategoryNames = ['old'];
    news.page = 3;
    news.reply = { threads: [] };
    const seenAtFetch: string[][] = [];
    provideTestServices({
      newsCategoryFetch: (c) => {
        seenAtFetch.push([...c.read(newsModelProvider(NEWS_MODEL_KEY)).selectedCategoryNames]);
      },
    });
    const notified: string[][] = [];
    news.addListener(() => notified.push([...news.selectedCategoryNames]));

    await openNewsCategoryLink(container, ['car-news', 'coupes', '']);

    expect(news.selectedCategoryIds).toEqual([]);
    expect(news.selectedCategoryNames).toEqual(['car-news', 'coupes', '']);
    expect(news.page).toBe(1);
    expect(news.reply).toEqual({});
    // Only the last notification counts, as earlier steps may notify with other names.
    expect(notified.at(-1)).toEqual(['car-news', 'coupes', '']);
    expect(seenAtFetch).toEqual([['car-news', 'coupes', '']]);
  });

  test('without the news list the link asks the next news view to reload', async () => {
    const container = new ProviderContainer();
    await openNewsCategoryLink(container, ['suvs']);
    expect(container.read(newsModelProvider(NEWS_MODEL_KEY)).reloadRequested).toBe(true);
  });
});
