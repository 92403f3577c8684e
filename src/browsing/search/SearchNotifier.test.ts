/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// Searching through the stand-in custom-search service: the query form, the
// plain client (none of the forum's headers), paging, sorting and the failure
// states, and the mapping of a hit to a thread card's map.
import { decodeForumText } from '../../core/text';
import { overrideBuildSettings } from '../../core/config';
import { setUpBrowsingWorld } from '../testSupport';
import { buildSearchHitItem } from './searchHitItem';
import { SearchNotifier } from './SearchNotifier';

/**
 * Default key for the models `search()` builds; the refused-key case passes 'wrong-key' instead.
 */
const KEY = 'gl-demo-search-key-0123456789abcdefghij';
const world = setUpBrowsingWorld();
/**
 * Reads the host's request log anew at each call and keeps only the search path, so forum traffic
 * cannot shift the positions. The tests take the first entry as the first request sent and
 * `at(-1)` as the latest.
 */
const searches = () => world.host.control.requests().filter((r) => r.path === '/customsearch/v1');

/**
 * Builds a model directly, without the provider, and sends nothing. The build settings are
 * overridden globally, and `searchUrl` reads them at each call, so a second `search()` in one test
 * would also change the key of the first model.
 */
function search(options: { site?: string; forumId?: number; query?: string; key?: string } = {}): SearchNotifier {
  overrideBuildSettings({ searchOrigin: world.host.origin, searchKey: options.key ?? KEY });
  const model = new SearchNotifier();
  model.searchcx = 'demo-cx-gearloft';
  model.query = options.query ?? 'brake pads';
  if (options.site) model.setSearchSite(options.site);
  if (options.forumId) model.forumId = options.forumId;
  return model;
}

describe('the search request', () => {
  test('a site search goes straight to the service with the restriction after the terms and no app headers', async () => {
    const model = search({ site: 'gearloft' });
    // The space inside the terms becomes `%20`, while the "+" before `more:` stays literal and
    // separates the restriction from the terms. Page 1 gives start=1.
    expect(model.searchUrl()).toBe(
      `${world.host.origin}/customsearch/v1?key=${KEY}&cx=demo-cx-gearloft&start=1&q=brake%20pads+more:pagemap:metatags-glftsite:gearloft`,
    );
    // The URL is built from the fields at each call, so changing `query` after the check above is
    // enough for the request to use the new terms.
    model.query = 'brake fluid';
    await model.customSearchRequest();
    const [request] = searches();
    expect(request?.method).toBe('GET');
    expect(request?.headers['api-id']).toBeUndefined();
    expect(request?.headers['api-key']).toBeUndefined();
    // The `?? ''` lets a request without any user-agent header pass as well.
    expect(request?.headers['user-agent'] ?? '').not.toMatch(/android/);
    expect(request?.headers.cookie).toBeUndefined();
    expect(model.isError).toBe(false);
    expect(model.answer.hits?.length).toBeGreaterThan(0);
    expect(world.requestsTo('news')).toEqual([]);
  });

  test('the key and the site are percent-encoded, so neither can add or cut query keys', async () => {
    // Left raw, the "&" in either value would begin a new query key and the "#" would cut off all
    // that follows, the terms included.
    const model = search({ key: 'k&cx=evil#x', site: 'a&start=99' });
    expect(model.searchUrl()).toContain('?key=k%26cx%3Devil%23x&cx=demo-cx-gearloft&start=1&');
    // The log form keeps `key=` with an empty value instead of dropping the parameter.
    expect(model.searchUrl(true)).toContain('?key=&cx=demo-cx-gearloft&');
    await model.customSearchRequest();
    const [request] = searches();
    // As the host decodes it, both values come back whole, `start` is still '1', and the literal
    // "+" reads as a space before `more:`.
    expect(request?.query).toMatchObject({ key: 'k&cx=evil#x', cx: 'demo-cx-gearloft', start: '1', q: 'brake pads more:pagemap:metatags-glftsite:a&start=99' });
  });

  test('a forum search ends with the forum restriction; pages and sorts change start and sort', async () => {
    const model = search({ forumId: 12 });
    // The `$` pins the restriction to the very end of the URL. No site is set, so no site
    // restriction stands before it.
    expect(model.searchUrl()).toMatch(/&q=brake%20pads\+more:pagemap:metatags-glftforumid:12$/);
    // `start` is page * 10 - 9: page 2 gives 11 and page 10 gives 91. Setting `page` directly
    // sends no request.
    model.page = 2;
    expect(model.searchUrl()).toContain('&start=11&');
    model.page = 10;
    expect(model.searchUrl()).toContain('&start=91&');
    model.page = 1;
    model.setSearchSortKind(1);
    model.setSearchSortOrder('d');
    // The sort stands between `start` and `q`, and is present only for kinds 1 and 2.
    expect(model.searchUrl()).toContain('&start=1&sort=metatags-glftfirstpostdateline:d&q=');
    model.setSearchSortKind(2);
    model.setSearchSortOrder('a');
    expect(model.sortLabel).toBe('reply count');
    expect(model.searchUrl()).toContain('&sort=metatags-glftcomments:a&q=');
  });

  test('the forward arrow asks for start=11, the back arrow does nothing on page 1, and page 10 goes no further', async () => {
    const model = search({ query: 'the' });
    // The forward control needs an answer that reports a next page, so one search has to finish
    // before it can act.
    await model.customSearchRequest();
    expect(model.fetchPreviousSearchPage()).toBeNull();
    await model.fetchSearchPage();
    expect(searches().at(-1)?.query.start).toBe('11');
    // The cap is checked before the answer's next-page flag, so setting `page` by hand is enough
    // to reach it.
    model.page = 10;
    expect(model.fetchSearchPage()).toBeNull();
  });

  test('a changed sort reruns from page 1 when its sheet closes; no choice, no request', async () => {
    const model = search({ query: 'the' });
    await model.customSearchRequest();
    // Each request clears `sortChanged` as it starts, so after a plain search there is nothing to
    // rerun.
    expect(model.rerunSearchIfSortChanged()).toBeNull();
    // Page 3 would ask for start=21; the '1' expected below shows that the rerun goes back to the
    // first page.
    model.page = 3;
    model.setSearchSortKind(1);
    model.setSearchSortOrder('d');
    await model.rerunSearchIfSortChanged();
    expect(searches().at(-1)?.query).toMatchObject({ start: '1', sort: 'metatags-glftfirstpostdateline:d' });
    expect(model.sortChanged).toBe(false);
  });

  test.each([
    ['a refused key', () => search({ key: 'wrong-key' }), undefined],
    ['an error status', () => search(), { status: 500 }],
    ['a dropped connection', () => search(), { drop: true }],
  ])('%s is a failure with "Could not form a connection", not an empty answer', async (_name, make, rule) => {
    if (rule) world.host.control.setRule('customsearch', rule);
    const model = make();
    await model.customSearchRequest();
    // Axios rejects on an error status or a dropped connection. The model then reads an empty map
    // in place of the answer, and that read has to fail for `isError` to be set.
    expect(model.isError).toBe(true);
    expect(model.errorText).toBe('Could not form a connection');
    // `hits` is null after an empty answer too, so `isError` is what tells the two apart.
    expect(model.answer.hits).toBeNull();
  });

  test('an HTML page in place of the answer is a failure with its own message, and the results leave their spinner', async () => {
    world.host.control.setRule('customsearch', { htmlError: true, htmlMessage: 'Search is resting' });
    const model = search();
    // Paging and reloading clear the results first, which sets `isLoadingPage`. A failed request
    // must reset it too, or the spinner would stay.
    model.clearSearchResults();
    await model.customSearchRequest();
    expect([model.isError, model.isLoadingPage, model.answer.hits]).toEqual([true, false, null]);
    expect(model.errorText).toContain('Search is resting');
  });

  test('a search without hits is no failure and has no items', async () => {
    const model = search({ query: 'zzzqqqxxy' });
    await model.customSearchRequest();
    expect(model.isError).toBe(false);
    expect(model.answer.hits).toBeNull();
  });
});

describe('a hit as a thread map', () => {
  test('a hit with the forum tags takes them, and the page of its link', async () => {
    const model = search({ site: 'gearloft', query: 'brake fluid flush' });
    await model.customSearchRequest();
    const items = model.answer.hits ?? [];
    // Found by thread id, so the test does not depend on the order of the hits.
    const flush = items.find((i) => i.threadid === 5);
    expect(flush).toBeDefined();
    expect(decodeForumText(flush?.title)).toContain('brake fluid flush');
    // The seed's thread 5 has 13 posts: the opening post and 12 replies.
    expect(world.host.control.state.threads.find((t) => t.id === 5)?.posts).toHaveLength(13);
    expect(flush?.commentcount).toBe(12);
    expect(flush?.page).toBe(1);
  });

  // A `commentcount` of -1 means there was no tag, while a tag that is no number gives 0. In
  // `t=%2031&t=9` the first value decodes to " 31" and reads as 31. In `?t&t=8` the first "t" is
  // empty, so the thread is 0 even though a later one has a value.
  test.each([
    ['no tags: title from the hit, thread from formattedUrl', { title: 'A & B', link: 'https://x/forums/showthread.php?t=7&page=3', formattedUrl: 'www.x.com/forums/showthread.php?t=7' }, { threadid: 7, page: 3, commentcount: -1 }],
    ['no thread anywhere', { title: 'x', link: 'nothing', formattedUrl: '::not a url' }, { threadid: 0, page: 1, commentcount: -1 }],
    ['tags that are no numbers', { title: 'x', link: '', pagemap: { metatags: [{ glftcomments: 'many', glftthreadid: '12', glftfirstpostdateline: 'soon' }] } }, { threadid: 12, commentcount: 0, firstposttime: 0 }],
    // The thread of formattedUrl is its first "t" query value, as a URL's query parameters read it.
    ['a thread after other keys', { formattedUrl: 'www.x.com/showthread.php?p=4&t=%2031&t=9' }, { threadid: 31 }],
    ['an escaped key', { formattedUrl: 'www.x.com/showthread.php?%74=8' }, { threadid: 8 }],
    ['a "t" only in the fragment', { formattedUrl: 'www.x.com/showthread.php#?t=8' }, { threadid: 0 }],
    ['a "t" after the fragment', { formattedUrl: 'www.x.com/showthread.php?p=1#t=8' }, { threadid: 0 }],
    ['a "t" without a value', { formattedUrl: 'www.x.com/showthread.php?t&t=8' }, { threadid: 0 }],
  ])('%s', (_name, hit, expected) => {
    const item = buildSearchHitItem(hit);
    // Only the fields a row names are compared. No row has a `cse_image`, so the image must be
    // empty in each.
    expect(item).toMatchObject(expected);
    expect(item.image).toBe('');
  });

  // `&amp;lt;` is 8 characters, so 75,000 of them make 600,000. Decoded once, each becomes `&lt;`;
  // a second pass would turn it into "<". The thread id 42 stands behind a query key of a million
  // characters.
  test('a 1 MB hit and a 600 kB run of character references read in one pass, each reference decoded once', () => {
    const mega = 'a'.repeat(1_000_000);
    const big = buildSearchHitItem({ title: mega, link: `x&page=${'9'.repeat(5)}`, formattedUrl: `www.x.com/showthread.php?${mega}=1&t=42`, pagemap: { cse_image: [{ src: mega }] } });
    expect([big.threadid, big.page, decodeForumText(big.title).length, decodeForumText(big.image).length]).toEqual([42, 99999, 1_000_000, 1_000_000]);
    const references = '&amp;lt;'.repeat(75_000);
    expect(decodeForumText(buildSearchHitItem({ title: references }).title)).toBe('&lt;'.repeat(75_000));
  });

  test('the hit title is used when the tags have none', () => {
    expect(decodeForumText(buildSearchHitItem({ title: 'Hello wörld' }).title)).toBe('Hello wörld');
  });
});
