// The news list's state. The app keys it "news" only, and the member lives for
// the whole run: a news push marks it for reload while no view may watch it.
import type { ReplyMap } from '../net';
import { familyProvider } from '../state';
import { ListDataModel } from './ListDataModel';

export const NEWS_MODEL_KEY = 'news';

export class NewsModel extends ListDataModel {
  /** A scroll-end fetch of the next page runs. */
  isLoadingNextPage = false;
  /** Categories chosen in the filter sheet. */
  selectedCategoryIds: readonly number[] = [];
  /** Category names set by a home-page category link. */
  selectedCategoryNames: readonly string[] = [];
  /** The filters changed while the filter sheet was open. */
  filtersChanged = false;
  /** The list should reload (after a news push). */
  reloadRequested = false;
  /** Page count of the last reply. */
  maxPages = 1;
  /** Reply of the last page fetched after page 1. */
  lastPageReply: ReplyMap = {};
  /** All pages merged. */
  mergedReply: ReplyMap = {};

  /**
   * Back to an empty first page. The filters, the reload request and the
   * next-page flag stay, so a reload after a filter change fetches the
   * filtered first page.
   */
  resetNewsModel(): void {
    this.page = 1;
    this.mergedReply = {};
    this.lastPageReply = {};
    this.reply = {};
    this.isError = false;
    this.errorText = '';
    this.maxPages = 1;
    this.notifyListeners();
  }

  /** The news fetch lives with the list; it tells the views through this once it has stored a reply. */
  notifyNewsChanged(): void {
    this.notifyListeners();
  }

  /** Drops both filters; the list reloads when whoever asked fetches again. */
  clearNewsFilters(): void {
    this.selectedCategoryIds = [];
    this.selectedCategoryNames = [];
    this.notifyListeners();
  }

  /** "Clear all" counts as a change even with nothing chosen, so closing the sheet reloads. */
  markNewsFiltersChanged(): void {
    this.filtersChanged = true;
  }

  /** Adds or removes one category of the filter sheet; the sheet's closing reloads. */
  toggleNewsCategory(categoryId: number): void {
    this.filtersChanged = true;
    this.selectedCategoryIds = this.selectedCategoryIds.includes(categoryId)
      ? this.selectedCategoryIds.filter((id) => id !== categoryId)
      : [...this.selectedCategoryIds, categoryId];
    this.notifyListeners();
  }

  /** Appends the names of a home-page category link to the name filter. */
  addNewsCategoryNames(names: readonly string[]): void {
    this.selectedCategoryNames = [...this.selectedCategoryNames, ...names];
    this.notifyListeners();
  }

  markNewsForReload(requested: boolean): void {
    this.reloadRequested = requested;
    this.notifyListeners();
  }
}

export const newsModelProvider = familyProvider<string, NewsModel>('newsModel', () => new NewsModel(), {
  keepAlive: true,
});
