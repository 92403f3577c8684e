import { setDebugPrintHook, silenceDebugPrint } from '../../core/debug';
import { NEWS_MODEL_KEY, newsModelProvider } from '../../core/models';
import { ProviderContainer } from '../../core/state';
import { overrideBuildSettings, resetBuildSettings } from '../buildSettings';
import { collapseSlashes, deepLinkRedirect, installNewsCategoryFetch, openNewsCategoryLink, routerExceptionHandler } from './deepLinks';
import { parseLocation } from './location';
import { matchedTemplate } from './routeTable';

let lines: string[];
beforeEach(() => {
  lines = [];
  setDebugPrintHook((line) => lines.push(line));
  overrideBuildSettings({ forumOrigin: 'https://www.gearloft.com' });
});
afterEach(() => {
  silenceDebugPrint();
  resetBuildSettings();
});

function deepLinkTab(text: string): number | null {
  const location = parseLocation(text);
  return deepLinkRedirect({ location, template: matchedTemplate(location) });
}

describe('deepLinkRedirect', () => {
  test.each<[string, number | null, string | null]>([
    ['https://www.gearloft.com/forums/showthread.php?t=9', 1, 'a'],
    ['https://www.gearloft.com/forums/showpost.php?p=4', 1, 'a'],
    ['https://www.gearloft.com/forums/forumdisplay.php?f=2', 1, 'b'],
    ['https://www.gearloft.com/forums/glftgarage.php?do=view&id=1', 1, 'c'],
    ['https://www.gearloft.com/forums/private.php?do=showpm&pmid=77', 2, 'd'],
    ['https://www.gearloft.com/forums/member.php?u=1', 1, 'e'],
    ['https://www.gearloft.com/forums', 1, 'e'],
    ['https://www.gearloft.com/privacy.php', null, null],
    ['https://www.gearloft.com/car-news/coupes/', null, null],
    ['/forums/showthread.php?t=9', null, null],
    ['/forums/private.php?do=showpm&pmid=77', null, null],
  ])('%s brings tab %s to the front', (text, tab, mark) => {
    expect(deepLinkTab(text)).toBe(tab);
    expect(lines).toEqual(mark ? [`||||||||||${mark} Deep link: ${text}`] : []);
  });
});

describe('routerExceptionHandler', () => {
  test.each([
    ['/forums//showthread.php?t=1', '/forums/showthread.php?t=1'],
    ['/forums////showthread.php?t=1', '/forums/showthread.php?t=1'],
    ['https://www.gearloft.com//forums/showthread.php', 'https://www.gearloft.com/forums/showthread.php'],
    ['https:///forums/showthread.php', 'https://forums/showthread.php'],
  ])('%s is retried as %s', (text, to) => {
    expect(routerExceptionHandler(parseLocation(text))).toEqual({ kind: 'go', to });
  });

  test('the slashes right after the scheme are left alone', () => {
    expect(collapseSlashes('https://www.gearloft.com/x')).toBe('https://www.gearloft.com/x');
    expect(collapseSlashes('//x//y')).toBe('/x/y');
  });

  test.each([
    ['/car-news/coupes/', ['car-news', 'coupes', '']],
    ['/car-news/coupes', ['car-news', 'coupes']],
    ['/car-news/coupes?sort=new', ['car-news', 'coupes']],
    ['https://www.gearloft.com/car%20news/', ['car news', '']],
  ])('%s becomes the news categories %j', (text, names) => {
    expect(routerExceptionHandler(parseLocation(text))).toEqual({ kind: 'newsCategories', names });
    expect(lines).toEqual(names.map((name) => `trying homepage cat: ${name}`));
  });

  test.each(['/forums/unknown.php', '/car-news/a.php/b', '/cars', '/a/b.html'])('%s goes home', (text) => {
    expect(routerExceptionHandler(parseLocation(text))).toEqual({ kind: 'go', to: '/' });
    expect(lines).toEqual([`GOEXCEPTION: ${text}`]);
  });
});

describe('openNewsCategoryLink', () => {
  afterEach(() => installNewsCategoryFetch((container) => container.read(newsModelProvider(NEWS_MODEL_KEY)).markNewsForReload(true)));

  test('replaces the filters by the names, resets the list and fetches once the names are in place', async () => {
    const container = new ProviderContainer();
    const news = container.read(newsModelProvider(NEWS_MODEL_KEY));
    news.selectedCategoryIds = [4, 5];
    news.selectedCategoryNames = ['old'];
    news.page = 3;
    news.reply = { threads: [] };
    const seenAtFetch: string[][] = [];
    installNewsCategoryFetch((c) => {
      seenAtFetch.push([...c.read(newsModelProvider(NEWS_MODEL_KEY)).selectedCategoryNames]);
    });
    const notified: string[][] = [];
    news.addListener(() => notified.push([...news.selectedCategoryNames]));

    await openNewsCategoryLink(container, ['car-news', 'coupes', '']);

    expect(news.selectedCategoryIds).toEqual([]);
    expect(news.selectedCategoryNames).toEqual(['car-news', 'coupes', '']);
    expect(news.page).toBe(1);
    expect(news.reply).toEqual({});
    expect(notified.at(-1)).toEqual(['car-news', 'coupes', '']);
    expect(seenAtFetch).toEqual([['car-news', 'coupes', '']]);
  });

  test('without the news list the link asks the next news view to reload', async () => {
    const container = new ProviderContainer();
    await openNewsCategoryLink(container, ['suvs']);
    expect(container.read(newsModelProvider(NEWS_MODEL_KEY)).reloadRequested).toBe(true);
  });
});
