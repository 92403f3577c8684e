/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { customSearchPath, demoSearchKey } from './customSearch';
import { setUpTestHost } from './endpoints/testKit';

/**
 * Sends requests to the test host's custom-search endpoint and checks the JSON that comes back. A
 * query string passes through `search` to the host, `ok` insists on status 200 and parses the
 * body, and `tagsOf` reads the forum's meta tags from a hit. Expected values come from the seeded
 * threads, the live host state or the hits themselves, so a change of the seed can break tests
 * without any change in the search code.
 */
const t = setUpTestHost();

type Hit = Record<string, any>;
/**
 * `query` is appended as it stands, so callers must encode it themselves. `extra` holds request
 * headers, not query keys. The engine is fixed here, so a test for another site has to build its
 * own path.
 */
const search = (query: string, extra: Record<string, string> = {}) =>
  t.get(`${customSearchPath}?key=${demoSearchKey}&cx=demo-cx-gearloft&${query}`, extra);
const ok = async (query: string) => {
  const res = await search(query);
  expect(res.status).toBe(200);
  return res.json();
};
/**
 * A hit carries its tags as one object inside an array, with every value a string, so numeric
 * comparisons need `Number` first.
 */
const tagsOf = (hit: Hit) => hit.pagemap.metatags[0] as Record<string, string>;

describe('custom search', () => {
  test("the service's reply form, as the app sends the query (a site restriction after a '+')", async () => {
    // The raw `+` decodes to a space, which is what lets the parser split the restriction from the
    // words. `%20` does the same between the two words, as the expected `searchTerms` shows.
    const body = await ok('start=1&q=brake%20fluid+more:pagemap:metatags-glftsite:gearloft');
    expect(body.searchInformation.totalResults).toMatch(/^\d+$/);
    const request = body.queries.request[0];
    // `count` is the number of hits shown, which can be below the page size of ten.
    expect(request).toMatchObject({ startIndex: 1, count: body.items.length, searchTerms: 'brake fluid more:pagemap:metatags-glftsite:gearloft' });
    const top: Hit = body.items[0];
    expect(top.link).toBe('https://www.gearloft.com/forums/showthread.php?t=5');
    expect(top.formattedUrl).toBe(top.link);
    expect(top.title).toContain('How-to: brake fluid flush');
    // `glftcomments` leaves out the opening post, so '12' means a thread of 13 posts.
    expect(tagsOf(top)).toMatchObject({
      glftthreadid: '5',
      glftsite: 'gearloft',
      glftforumid: '6',
      glfttitle: 'How-to: brake fluid flush in 30 minutes (with pictures)',
      glftthreadop: 'demo',
      glftcomments: '12',
      glftlastposter: 'TwinCamTeo',
    });
    expect(tagsOf(top).glftfirstpostdateline).toMatch(/^\d+$/);
    expect(top.pagemap.cse_image[0].src).toMatch(/^https:\/\/www\.gearloft\.com\/images\/posts\/p\d\.png$/);
    expect(top.htmlSnippet).toMatch(/<b>(brake|fluid)/i);
  });

  test('ten hits a page with nextPage until the last one; the pages hold every hit once', async () => {
    const q = 'q=wtb+more:pagemap:metatags-glftforumid:12';
    const first = await ok(`start=1&${q}`);
    const total = Number(first.searchInformation.totalResults);
    // More than 20 hits gives at least three pages, so one page in the middle must have both
    // `nextPage` and `previousPage`. The total must also stay at 90 or below: the request for
    // `total + 1` further down still asks for ten hits, and a range ending past 100 is refused
    // with 400.
    expect(total).toBeGreaterThan(20);
    const seen: string[] = [];
    for (let start = 1; start <= total; start += 10) {
      const page = await ok(`start=${start}&${q}`);
      // With 23 hits, for example, the page starting at 21 holds min(10, 23 - 21 + 1) = 3.
      expect(page.items.length).toBe(Math.min(10, total - start + 1));
      expect(Boolean(page.queries.nextPage)).toBe(start + 10 <= total);
      expect(Boolean(page.queries.previousPage)).toBe(start > 1);
      seen.push(...page.items.map((h: Hit) => h.link));
      expect(page.items.every((h: Hit) => tagsOf(h).glftforumid === '12')).toBe(true);
    }
    // Links serve as identity because pages of one thread differ by `&page=`. A hit repeated on
    // two pages would make the set smaller than the total.
    expect(new Set(seen).size).toBe(total);
    expect((await ok(`start=${total + 1}&${q}`)).items).toBeUndefined();
  });

  test('a hit past the first 20 posts of a thread links to its page', async () => {
    const res = await t.get(`${customSearchPath}?key=${demoSearchKey}&cx=demo-cx-ravenmoor&start=1&q=pads`);
    const deep = (res.json().items as Hit[]).filter((h) => /&page=\d+$/.test(h.link));
    // Without this check an empty list would skip the loop and the test would pass having checked
    // nothing.
    expect(deep.length).toBeGreaterThan(0);
    for (const hit of deep) {
      const page = Number(/&page=(\d+)$/.exec(hit.link)![1]);
      const posts = t.host.control.state.threads.find((th) => String(th.id) === tagsOf(hit).glftthreadid)!.posts.length;
      // The first page of a thread is linked without a page number, so `&page=1` must not occur.
      // The upper bound comes from the live thread: 41 posts allow pages up to 3.
      expect(page).toBeGreaterThan(1);
      expect(page).toBeLessThanOrEqual(Math.ceil(posts / 20));
      expect(tagsOf(hit).glftpage).toBe(String(page));
    }
  });

  test.each([
    ['metatags-glftfirstpostdateline:d', 'glftfirstpostdateline', -1],
    ['metatags-glftfirstpostdateline:a', 'glftfirstpostdateline', 1],
    ['metatags-glftcomments:d', 'glftcomments', -1],
    ['metatags-glftcomments:a', 'glftcomments', 1],
  ])('sort=%s orders the hits by that tag', async (sort, tag, direction) => {
    const body = await ok(`start=1&sort=${sort}&q=the+more:pagemap:metatags-glftsite:gearloft`);
    const values = (body.items as Hit[]).map((h) => Number(tagsOf(h)[tag]));
    expect(values.length).toBe(10);
    // The copy matters because `sort` works in place, and sorting `values` itself would compare
    // the array with itself. Hits with equal values may come in either order.
    expect(values).toEqual([...values].sort((a, b) => direction * (a - b)));
  });

  // These are valid searches that find nothing, so they answer 200 and leave `items` out instead
  // of sending an empty array. A query of restrictions alone has no terms to match, and a
  // restriction can't widen the search beyond the engine's own site.
  test.each([
    ['no hits', 'start=1&q=zzzzqqq'],
    ['only restrictions, no words', 'start=1&q=+more:pagemap:metatags-glftsite:gearloft'],
    ['another site than the engine', 'start=1&q=brake+more:pagemap:metatags-glftsite:ravenmoor'],
    ['a forum of another site', 'start=1&q=brake+more:pagemap:metatags-glftforumid:26'],
  ])('%s: 200 without items', async (_name, query) => {
    const body = await ok(query);
    expect(body.items).toBeUndefined();
    expect(body.searchInformation.totalResults).toBe('0');
  });

  // Each path breaks one thing and keeps the rest valid, because the first failing check decides
  // the answer. Start 92 is the lowest one refused at ten hits a page: 92 + 10 - 1 = 101, while 91
  // ends exactly at 100.
  test.each([
    ['no key', `${customSearchPath}?cx=demo-cx-gearloft&q=brake`, 403],
    ['a wrong key', `${customSearchPath}?key=nope&cx=demo-cx-gearloft&q=brake`, 400],
    ['an unknown engine', `${customSearchPath}?key=${demoSearchKey}&cx=nope&q=brake`, 400],
    ['no query', `${customSearchPath}?key=${demoSearchKey}&cx=demo-cx-gearloft`, 400],
    ['a start past the first 100 hits', `${customSearchPath}?key=${demoSearchKey}&cx=demo-cx-gearloft&q=brake&start=92`, 400],
    ['a start that is no number', `${customSearchPath}?key=${demoSearchKey}&cx=demo-cx-gearloft&q=brake&start=x`, 400],
  ])('%s is refused with the error form', async (_name, path, status) => {
    const res = await t.get(path);
    expect(res.status).toBe(status);
    expect(res.json().error).toMatchObject({ code: status, message: expect.any(String) });
  });

  test('requests are recorded, and a rule named "customsearch" fails them', async () => {
    await search('start=11&q=brake', { 'user-agent': 'test-agent' });
    const [recorded] = t.host.control.requests();
    expect(recorded).toMatchObject({ method: 'GET', path: customSearchPath, status: 200 });
    expect(recorded!.query).toMatchObject({ key: demoSearchKey, cx: 'demo-cx-gearloft', start: '11', q: 'brake' });
    expect(recorded!.headers['user-agent']).toBe('test-agent');

    // `times: 1` uses the rule up on the first call, so the second identical search succeeds
    // again.
    t.host.control.setRule('customsearch', { status: 503, times: 1 });
    expect((await search('start=1&q=brake')).status).toBe(503);
    expect((await search('start=1&q=brake')).status).toBe(200);
  });
});
