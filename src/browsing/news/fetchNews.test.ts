/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The news list's fetching against the stand-in host: the query with its
// filters, paging and merging, the end of the pages, and the failure states.
import { NewsModel } from '../../core/models';
import { eventually, setUpBrowsingWorld } from '../testSupport';
import { fetchNews, fetchNextNewsPage, mergeNewsPages, newsRequestUrl, reloadNewsIfFiltersChanged } from './fetchNews';

/**
 * Runs the fetch functions on a fresh NewsModel in each fetching test, then checks both the
 * model's fields and the queries the host recorded. The functions hand over to the model's own
 * methods, so paging, filters and error state are the model's behaviour seen from outside. A
 * failed fetch resolves like a good one, which is why failures are read from the model and not
 * caught. The merge test at the end works on plain objects and sends no request.
 */
const world = setUpBrowsingWorld();
const newsQueries = () => world.requestsTo('news').map((r) => r.query);
const threadIds = (model: NewsModel) => model.items.map((i) => i.threadid);

describe('fetching the news', () => {
  test('page 1 is a GET with the API headers and takes the page count', async () => {
    const model = new NewsModel();
    await fetchNews(model, { ref: world.container });
    const [request] = world.requestsTo('news');
    expect(request?.method).toBe('GET');
    expect(request?.query).toEqual({ do: 'news', thispage: '1' });
    expect(request?.headers['api-id']).toBe('device-1');
    expect(threadIds(model)).toHaveLength(6);
    expect(model.maxPages).toBe(3);
    expect(model.isError).toBe(false);
  });

  test('later pages append and the scroll-end handler stops at the last page, while a reset still fetches page 1', async () => {
    const model = new NewsModel();
    await fetchNews(model);
    const first = threadIds(model);
    // A next-page call can resolve before the loading flag drops, so each page waits for the flag
    // before the following one is asked for.
    const loadingEnds = () => eventually(() => expect(model.isLoadingNextPage).toBe(false));
    // The 0 replaces the default settle time of 500 ms.
    expect(await fetchNextNewsPage(model, undefined, 0)).toBe(true);
    await loadingEnds();
    // The first six staying in place shows that page 2 was added after them, neither replacing nor
    // preceding them.
    expect(threadIds(model).slice(0, 6)).toEqual(first);
    expect(await fetchNextNewsPage(model, undefined, 0)).toBe(true);
    await loadingEnds();
    expect(threadIds(model)).toHaveLength(14);
    // Past the last page nothing is sent and the page stays at the last one.
    expect(await fetchNextNewsPage(model, undefined, 0)).toBe(false);
    expect(model.page).toBe(3);
    // Three entries for four calls: the refused one sent nothing.
    expect(newsQueries().map((q) => q.thispage)).toEqual(['1', '2', '3']);

    await fetchNews(model, { reset: true });
    expect(newsQueries().at(-1)?.thispage).toBe('1');
    // A reset replaces the list: 14 items go back to the six of page 1.
    expect(threadIds(model)).toEqual(first);
  });

  test('a reset from beyond the page count (a stale page) still fetches page 1', async () => {
    const model = new NewsModel();
    model.page = 7;
    await fetchNews(model, { reset: true });
    expect(newsQueries()).toEqual([{ do: 'news', thispage: '1' }]);
  });

  test('a reply without maxpages keeps the page count, so no further page is asked for', async () => {
    const model = new NewsModel();
    // The model looks as it would after a first page whose reply gave no maxpages; its own page
    // count is left at the starting value.
    model.reply = { appData: [{ threadid: 1 }] };
    model.items = [{ threadid: 1, title: '', commentcount: 0, postdate: 0, thumb: '' }];
    expect(await fetchNextNewsPage(model, undefined, 0)).toBe(false);
    expect(newsQueries()).toEqual([]);
  });

  test('the filters go as comma lists with a trailing comma, names unescaped', async () => {
    const model = new NewsModel();
    model.toggleNewsCategory(5);
    model.toggleNewsCategory(12);
    model.maxPages = 3;
    // Page 3 of 3 is still a valid page, and a plain fetch loads the current page without
    // advancing.
    model.page = 3;
    expect(newsRequestUrl(model)).toMatch(/news\.php\?do=news&thispage=3&categoryid=5,12,$/);
    await fetchNews(model);
    expect(newsQueries()).toEqual([{ do: 'news', thispage: '3', categoryid: '5,12,' }]);
    // Within a name the space, & and # are percent-encoded, since a bare & would end the parameter
    // and a bare # would cut off the query. The comma after the name stays bare as the list
    // separator.
    expect(newsRequestUrl({ page: 1, selectedCategoryIds: [], selectedCategoryNames: ['Events & Meets#1'] })).toMatch(
      /&thispage=1&categoryname=Events%20%26%20Meets%231,$/,
    );
  });

  test('closing the filter sheet reloads page 1 only after a change; "Clear all" counts as one', async () => {
    const model = new NewsModel();
    expect(await reloadNewsIfFiltersChanged(model)).toBe(false);
    expect(newsQueries()).toEqual([]);

    model.toggleNewsCategory(5);
    // Toggling 5 on and off leaves nothing selected, yet it counts as a change: the reload runs
    // and its query has no categoryid.
    model.toggleNewsCategory(5);
    expect(await reloadNewsIfFiltersChanged(model)).toBe(true);
    expect(newsQueries()).toEqual([{ do: 'news', thispage: '1' }]);

    // The selection is already empty here, so the reload follows from the change mark and not from
    // a different selection.
    model.clearNewsFilters();
    model.markNewsFiltersChanged();
    expect(await reloadNewsIfFiltersChanged(model)).toBe(true);
    // The reload uses up the mark, so closing the sheet again would not fetch.
    expect(model.filtersChanged).toBe(false);
    expect(newsQueries()).toHaveLength(2);
  });

  test.each([
    ['an error status', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('%s leaves an empty reply with "Could not form a connection"', async (_name, rule) => {
    const model = new NewsModel();
    // A good load first, so the empty reply and items below show that a failure drops what was
    // held.
    await fetchNews(model);
    world.host.control.setRule('news', rule);
    await fetchNews(model, { reset: true });
    expect(model.isError).toBe(true);
    expect(model.errorText).toBe('Could not form a connection');
    expect(model.reply).toEqual({});
    expect(model.items).toEqual([]);
  });
});

test('merging keeps the newest page envelope and joins the items', () => {
  // The older page goes first: its items lead, while maxpages and userData come from the newer
  // one.
  const merged = mergeNewsPages({ appData: [1, 2], maxpages: 3 }, { appData: [3], maxpages: 4, userData: { userid: 3 } });
  expect(merged).toEqual({ appData: [1, 2, 3], maxpages: 4, userData: { userid: 3 } });
  // With appData absent on both sides the merged page still gets an empty list, so readers can
  // rely on an array.
  expect(mergeNewsPages({}, { maxpages: 2 })).toEqual({ maxpages: 2, appData: [] });
});
