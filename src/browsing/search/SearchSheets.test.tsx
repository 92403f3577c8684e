/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The search panel and the results sheet on screen, against the stand-in
// custom-search service: a search from the panel replaces the panel with the
// results, a hit opens its thread and steps the sheet aside, and a refused
// search offers "Reload" instead of claiming there is nothing to find.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderScope } from '../../core/state';
import { AppOverlayHost, overlayController } from '../../core/ui';
import { overrideBuildSettings } from '../../core/config';
import { eventually, setUpBrowsingWorld } from '../testSupport';
import { showSearchScopeSheet } from './SearchSheets';
import { provideTestServices } from '../../core/services';

// Babel's Jest plugin lifts these calls above the imports, so the sheets load with the mocks in
// place. The router is an empty object; the tests observe navigation through the navigator set in
// `beforeEach`.
jest.mock('expo-router', () => ({ router: {} }));
jest.mock('@expo/vector-icons/FontAwesome5', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/SimpleLineIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

const KEY = 'gl-demo-search-key-0123456789abcdefghij';
/**
 * With initial metrics `SafeAreaProvider` renders its children at once. Otherwise it waits for a
 * native measurement, which does not come under Jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 34 } };
const world = setUpBrowsingWorld();
const searches = () => world.host.control.requests().filter((r) => r.path === '/customsearch/v1');

let pushed: string[] = [];
beforeEach(() => {
  pushed = [];
  // The three ways of opening a location record into one list, so a test counts openings whichever
  // of them was used.
  provideTestServices({ navigator: { go: (l) => pushed.push(l), push: (l) => pushed.push(l), openFromOutside: (l) => pushed.push(l), back: () => {} } });
});
// The overlay controller is shared by all tests here, so a sheet left open would carry over into
// the next one.
afterEach(() => {
  act(() => overlayController.reset());
  provideTestServices({ navigator: undefined });
});

/**
 * The overlay host has to be mounted before the panel is shown, since the sheet appears inside it.
 * The settings come first because the model reads the key and origin when it searches.
 */
async function openPanel(options: { key?: string; forumId?: number } = {}) {
  overrideBuildSettings({ searchOrigin: world.host.origin, searchKey: options.key ?? KEY });
  render(
    <ProviderScope container={world.container}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <AppOverlayHost />
      </SafeAreaProvider>
    </ProviderScope>,
  );
  // The promise completes only when the panel closes, so awaiting it here would hang the test. A
  // forum id replaces the site restriction instead of joining it.
  act(() => void showSearchScopeSheet('demo-cx-gearloft', options.forumId ? { forumId: options.forumId } : { site: 'gearloft' }));
  await screen.findByTestId('search-panel');
}

/**
 * The button waits 500 ms before it searches and the request follows, hence a longer limit than
 * the library's default. It also works for a refused search, since the results sheet opens after a
 * failure too.
 */
async function searchFor(text: string) {
  fireEvent.changeText(screen.getByTestId('search-field'), text);
  fireEvent.press(screen.getByTestId('search-button'));
  await screen.findByTestId('search-results-sheet', {}, { timeout: 5000 });
}

test('a sitewide search closes the panel, lists the hits, and a hit opens its thread and closes the results', async () => {
  await openPanel();
  expect(screen.getByTestId('search-scope')).toHaveTextContent('Sitewide');
  await searchFor('brake');

  expect(searches()).toHaveLength(1);
  // Decoded by the host, the "+" before `more:` reads as a space.
  expect(searches()[0]?.query.q).toBe('brake more:pagemap:metatags-glftsite:gearloft');
  await eventually(() => expect(screen.queryByTestId('search-panel')).toBeNull());
  const cards = await screen.findAllByTestId(/^thread-card-\d+$/, {}, { timeout: 5000 });
  expect(screen.getByTestId('search-page')).toHaveTextContent('Page 1');

  // The card's test id ends in its thread id, which the opened location must carry too.
  const threadId = cards[0]!.props.testID.replace('thread-card-', '');
  fireEvent.press(cards[0]!);
  expect(pushed).toHaveLength(1);
  // Opened in the hosting tab's stack, which shows forum locations through its link page.
  expect(decodeURIComponent(pushed[0] ?? '')).toMatch(new RegExp(`showthread\\.php\\?t=${threadId}&page=\\d+$`));
  await eventually(() => expect(screen.queryByTestId('search-results-sheet')).toBeNull());
});

test('a forum search says so in its scope and restricts the query to the forum', async () => {
  await openPanel({ forumId: 22 });
  expect(screen.getByTestId('search-scope')).toHaveTextContent('this forum only');
  await searchFor('coilovers');
  // Only the forum restriction follows the terms, as the panel was opened without a site.
  expect(searches()[0]?.query.q).toBe('coilovers more:pagemap:metatags-glftforumid:22');
});

test('a refused search shows "No Connection" with a Reload that asks again', async () => {
  await openPanel({ key: 'not-the-demo-key' });
  await searchFor('brake');
  await screen.findByText('No Connection', {}, { timeout: 5000 });
  expect(screen.queryByText('No Results')).toBeNull();

  // The key is read from the settings at each request, so Reload on the same model already uses
  // this one.
  overrideBuildSettings({ searchOrigin: world.host.origin, searchKey: KEY });
  fireEvent.press(screen.getByText('Reload'));
  await screen.findAllByTestId(/^thread-card-\d+$/, {}, { timeout: 5000 });
  // One refused request and one from Reload.
  expect(searches()).toHaveLength(2);
});

test('a screen reader meets every control of the panel, the results and the sort sheet by role, name and state', async () => {
  await openPanel();
  // `toBe` demands the same node, so the label belongs to the field itself and not to a wrapper.
  expect(screen.getByLabelText('Search terms')).toBe(screen.getByTestId('search-field'));
  expect(screen.getByRole('button', { name: 'Search', busy: false })).toBe(screen.getByTestId('search-button'));
  // `searchFor` is not used here, because the busy state has to be checked between the press and
  // the results.
  fireEvent.changeText(screen.getByTestId('search-field'), 'brake');
  fireEvent.press(screen.getByTestId('search-button'));
  // While the search runs the button is busy and says so.
  expect(screen.getByRole('button', { name: 'Loading', busy: true })).toBe(screen.getByTestId('search-button'));
  await screen.findByTestId('search-results-sheet', {}, { timeout: 5000 });
  await screen.findAllByTestId(/^thread-card-\d+$/, {}, { timeout: 5000 });

  const results = [
    ['Clear search terms', 'search-results-field-clear'],
    ['Previous page', 'search-previous'],
    ['Next page', 'search-next'],
  ] as const;
  for (const [name, testID] of results) expect(screen.getByRole('button', { name })).toBe(screen.getByTestId(testID));
  const sort = screen.getByTestId('search-sort');
  expect(sort.props.accessibilityRole).toBe('button');
  // The `\S` demands a sort name after the colon.
  expect(String(sort.props.accessibilityLabel)).toMatch(/^Sort: \S/);

  fireEvent.press(sort);
  await screen.findByTestId('search-sort-sheet');
  // A function, so that the checked rows are read again after each press.
  const checked = () => screen.getAllByRole('radio', { checked: true }).map((node) => node.props.accessibilityLabel as string);
  expect(screen.getAllByRole('radio').map((node) => node.props.accessibilityLabel)).toStrictEqual(['relevance', 'post date', 'reply count', 'ascending', 'descending']);
  // One per group: a sort kind and an order.
  expect(checked()).toHaveLength(2);
  fireEvent.press(screen.getByRole('radio', { name: 'reply count' }));
  expect(checked()).toContain('reply count');
  expect(checked()).not.toContain('relevance');
  expect(screen.getByRole('button', { name: 'Apply' })).toBe(screen.getByTestId('search-sort-apply'));
});
