import { parseLocation } from './location';
import { clearRouteExtras, extraKey as extraKeyOf, keepRouteExtra as keep, routeExtraFor as extraFor } from './routeExtras';
import type { RouteExtra } from './routeTable';

const extraKey = (text: string) => extraKeyOf(parseLocation(text));
const keepRouteExtra = (text: string, extra: RouteExtra) => keep(parseLocation(text), extra);
const routeExtraFor = (text: string) => extraFor(parseLocation(text));

afterEach(() => clearRouteExtras());

const forum = (id: number) => `/forums/forumdisplay.php?f=${id}`;

describe('the values handed along with a navigation', () => {
  test('a location is found under its path and query, whatever its fragment or spelling of the query', () => {
    expect(extraKey('/forums/forumdisplay.php?f=7#top')).toBe(extraKey('/forums/forumdisplay.php?f=7'));
    expect(extraKey('/forums/showsite?sitekey=a+b')).toBe(extraKey('/forums/showsite?sitekey=a%20b'));
    const extra = { topheaderimage: 'h.jpg' };
    keepRouteExtra('/forums/forumdisplay.php?f=7#top', extra);
    expect(routeExtraFor('/forums/forumdisplay.php?f=7')).toBe(extra);
  });

  test('only the latest 16 are kept, and keeping one again makes it the latest', () => {
    for (let id = 1; id <= 16; id += 1) keepRouteExtra(forum(id), { id });
    keepRouteExtra(forum(1), { id: 1, again: true });
    keepRouteExtra(forum(17), { id: 17 });

    expect(routeExtraFor(forum(1))).toEqual({ id: 1, again: true });
    expect(routeExtraFor(forum(2))).toBeUndefined();
    expect(routeExtraFor(forum(3))).toEqual({ id: 3 });
    expect(routeExtraFor(forum(17))).toEqual({ id: 17 });
  });

  test.each(['/link', '/messages/link', '/notifications/link', '/more/link'])(
    'a link page at %s finds the value of the forum page it shows',
    (linkPage) => {
      const extra = { subnodes: {} };
      keepRouteExtra(forum(7), extra);
      expect(routeExtraFor(`${linkPage}?to=${encodeURIComponent(forum(7))}`)).toBe(extra);
      expect(routeExtraFor(`${linkPage}?to=${encodeURIComponent(forum(8))}`)).toBeUndefined();
      expect(routeExtraFor(linkPage)).toBeUndefined();
    },
  );

  test('a page that is no link page is not read as one', () => {
    keepRouteExtra(forum(7), { subnodes: {} });
    expect(routeExtraFor(`/forums/showthread.php?to=${encodeURIComponent(forum(7))}`)).toBeUndefined();
  });
});
