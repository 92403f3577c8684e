// The news list's fetches, for callers that hold a container or a model rather
// than calling the app-wide `NewsModel` itself. Each goes through the model's
// own methods.
import {
  mergeNewsPages,
  NEWS_CONNECTION_ERROR,
  NEWS_MODEL_KEY,
  newsModelProvider,
  newsRequestUrl,
  type FetchNewsOptions,
  type NewsModel,
} from '../../core/models';
import type { ProviderContainer } from '../../core/state';

export { mergeNewsPages, NEWS_CONNECTION_ERROR, newsRequestUrl, type FetchNewsOptions };

/** Loads the model's page (page 1 again with `reset`), stores it and notifies. Never throws. */
export function fetchNews(model: NewsModel, options: FetchNewsOptions = {}): Promise<void> {
  return model.fetchNews(options);
}

/** The next page when the reader nears the end; false when nothing was asked for. */
export function fetchNextNewsPage(model: NewsModel, ref?: ProviderContainer, settleMs = 500): Promise<boolean> {
  return model.fetchNextPage(ref, settleMs);
}

/** After a filter sheet closes: a changed filter reloads the list from page 1. */
export function reloadNewsIfFiltersChanged(model: NewsModel): Promise<boolean> {
  return model.reloadIfFiltersChanged();
}

export function newsModelOf(container: ProviderContainer): NewsModel {
  return container.read(newsModelProvider(NEWS_MODEL_KEY));
}
