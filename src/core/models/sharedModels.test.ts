// The list-model resets, the news model and the small app-wide providers.
import { familyProvider, ProviderContainer } from '../state';
import { eventually } from '../../testing/testWaits';
import { galleryImagesProvider, scrollToTopProvider, skipResumeReloadProvider } from './appProviders';
import { GalleryImage } from './GalleryImage';
import { ListDataModel } from './ListDataModel';
import { NewsModel, newsModelProvider, NEWS_MODEL_KEY } from './NewsModel';

/**
 * Returns a function instead of a number, so the caller reads the count as it stands at that
 * moment.
 */
function countNotifications(model: ListDataModel): () => number {
  let count = 0;
  model.addListener(() => (count += 1));
  return () => count;
}

/**
 * Gives every field a reset may touch a value other than its empty one, so an untouched field
 * shows up. The type parameter lets a `NewsModel` come back as a `NewsModel`.
 */
function failedAtPage3<T extends ListDataModel>(model: T): T {
  model.reply = { appData: { threads: [1, 2] } };
  model.isError = true;
  model.errorText = 'Could not form a connection';
  model.page = 3;
  return model;
}

describe('list-model resets', () => {
  // The last two columns are the page expected afterwards and the number of notifications. The two
  // resets differ in the page: `clearDataModel` stays at 3, while `resetDataModel` goes back to 1.
  test.each([
    ['clearDataModel', (m: ListDataModel) => m.clearDataModel(), 3, 1],
    ['resetDataModel', (m: ListDataModel) => m.resetDataModel(), 1, 1],
  ])('%s on a failed model at page 3 empties it, leaves page %i and notifies', (_name, reset, page, notified) => {
    const model = failedAtPage3(new ListDataModel());
    const notifications = countNotifications(model);
    const oldReply = model.reply;
    reset(model);
    expect({ reply: model.reply, isError: model.isError, errorText: model.errorText, page: model.page }).toEqual({
      reply: {},
      isError: false,
      errorText: '',
      page,
    });
    // The reset must put a new object in place. Emptying the old one would also change it for
    // whoever still holds it, which the next check rules out.
    expect(model.reply).not.toBe(oldReply);
    expect(oldReply).toEqual({ appData: { threads: [1, 2] } });
    expect(notifications()).toBe(notified);
    // A model without reply or error counts as loading, even though no fetch was started here.
    expect(model.isLoading).toBe(true);
  });

  test('resetListPage goes back to page 1 without notifying or touching the reply', () => {
    const model = failedAtPage3(new ListDataModel());
    const notifications = countNotifications(model);
    model.resetListPage();
    // The error set by `failedAtPage3` is still there: this call moves the page and leaves
    // clearing the failure to the other resets.
    expect([model.page, model.isError, notifications()]).toEqual([1, true, 0]);
  });
});

describe('NewsModel', () => {
  test('resetNewsModel empties the pages but keeps the filters and the reload request', () => {
    const news = failedAtPage3(new NewsModel());
    // Values that differ from the reset ones, so that the check below can tell a field that was
    // kept from one that was emptied.
    Object.assign(news, {
      selectedCategoryIds: [4, 9],
      selectedCategoryNames: ['Track'],
      filtersChanged: true,
      reloadRequested: true,
      isLoadingNextPage: true,
      maxPages: 7,
      lastPageReply: { appData: {} },
      mergedReply: { appData: {} },
    });
    const notifications = countNotifications(news);
    news.resetNewsModel();
    // `maxPages` falls from 7 to 1 along with the three replies. `isLoadingNextPage` stays true,
    // so a reset does not end a page load that is marked as under way.
    expect(news).toMatchObject({
      page: 1,
      reply: {},
      mergedReply: {},
      lastPageReply: {},
      isError: false,
      errorText: '',
      maxPages: 1,
      selectedCategoryIds: [4, 9],
      selectedCategoryNames: ['Track'],
      filtersChanged: true,
      reloadRequested: true,
      isLoadingNextPage: true,
    });
    expect(notifications()).toBe(1);
  });

  test('markNewsForReload(false) clears the request and still notifies', () => {
    const news = new NewsModel();
    const notifications = countNotifications(news);
    news.markNewsForReload(true);
    news.markNewsForReload(false);
    // Two calls give two notifications: withdrawing the request is announced just like making it.
    expect([news.reloadRequested, notifications()]).toEqual([false, 2]);
  });

  test('the "news" member outlives its watchers, so a reload mark set with no view watching is kept', async () => {
    const container = new ProviderContainer();
    // An ordinary family member, left by its watcher just after the news one:
    // once it is gone the container has made its check on the news member too.
    const ordinary = familyProvider<string, NewsModel>('ordinaryNewsModel', () => new NewsModel())(NEWS_MODEL_KEY);
    const unwatch = container.watch(newsModelProvider(NEWS_MODEL_KEY), () => {});
    const unwatchOrdinary = container.watch(ordinary, () => {});
    unwatch();
    unwatchOrdinary();
    container.read(newsModelProvider(NEWS_MODEL_KEY)).markNewsForReload(true);
    // The container drops an unwatched member some time after the last watcher leaves, not at
    // once, hence the wait. The ordinary member's end is the sign that this moment has passed.
    await eventually(() => expect(container.exists(ordinary)).toBe(false));
    // Had the news member been dropped as well, this read would build a new model and the mark
    // would be gone.
    expect(container.read(newsModelProvider(NEWS_MODEL_KEY)).reloadRequested).toBe(true);
    container.dispose();
  });
});

describe('app-wide value providers', () => {
  test('a fresh gallery key yields an empty list, and each key keeps its own list', () => {
    const container = new ProviderContainer();
    expect(container.read(galleryImagesProvider(123))).toEqual([]);
    container.set(galleryImagesProvider(7), [{ img: new GalleryImage('/pics/a.jpg'), postid: 11, postonpage: 2 }]);
    // The updater gets the current list and returns a new one instead of pushing to it. The added
    // entry also shows that `postid` and `postonpage` may be left out.
    container.update(galleryImagesProvider(7), (list) => [...list, { img: new GalleryImage('/pics/b.jpg') }]);
    expect(container.read(galleryImagesProvider(7)).map((entry) => entry.img.url)).toEqual(['/pics/a.jpg', '/pics/b.jpg']);
    expect(container.read(galleryImagesProvider(8))).toEqual([]);
    // The lists belong to the container, not to the provider: a second container knows nothing of
    // the two pictures stored under key 7.
    expect(new ProviderContainer().read(galleryImagesProvider(7))).toEqual([]);
  });

  test('scroll-to-top is one flag per tab, and the resume guard starts off', () => {
    const container = new ProviderContainer();
    container.set(scrollToTopProvider(1), true);
    // Setting tab 1 leaves its neighbours 0 and 2 at their starting value, false.
    expect([0, 1, 2].map((tab) => container.read(scrollToTopProvider(tab)))).toEqual([false, true, false]);
    expect(container.read(skipResumeReloadProvider)).toBe(false);
  });
});
