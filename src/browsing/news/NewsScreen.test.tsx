/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The news list on screen against the stand-in host: day headings, card
// looks, boss mode, the failure view's reload, and the opening of a news push.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { appStateProvider, NEWS_MODEL_KEY, newsModelProvider } from '../../core/models';
import { afterFrame } from '../../core/navigation';
import type { LogoScaffoldScrollProps } from '../../core/page';
import { ProviderScope } from '../../core/state';
import { pushTargetProvider } from '../../push';
import { navigationRecorder, setUpBrowsingWorld } from '../testSupport';
import { NewsScreen } from './NewsTabPage';
import { provideTestServices } from '../../core/services';

// Mounts NewsScreen in a ProviderScope over the test world's container, so a test can read or
// change the very models the screen watches. Host rules and story data have to be set before
// rendering, because the screen's first fetch starts in its mount effect. showNews then waits for
// cards, and from there the tests check the rendered tree, the requests the host recorded and the
// calls the navigator received.
jest.mock('expo-router', () => ({ router: {} }));
jest.mock('@expo/vector-icons/FontAwesome5', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/SimpleLineIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

const world = setUpBrowsingWorld();
/**
 * NewsScreen spreads these onto its FlatList, forwards scroll events to onScroll, and reads
 * paddingTop when it works out how many rows to draw first.
 */
const scroll: LogoScaffoldScrollProps = {
  ref: () => {},
  onScroll: () => {},
  scrollEventThrottle: 16,
  contentContainerStyle: { paddingTop: 0 },
  bounces: true,
  alwaysBounceVertical: true,
};

const news = () => world.container.read(newsModelProvider(NEWS_MODEL_KEY));

async function showNews() {
  render(
    <ProviderScope container={world.container}>
      <NewsScreen scroll={scroll} />
    </ProviderScope>,
  );
  // The wait is raised above the library's one-second default, since cards appear only after the
  // fetch has been answered.
  await screen.findAllByTestId(/^news-card-/, {}, { timeout: 5000 });
}

afterEach(() => provideTestServices({ navigator: undefined }));

test('the first page shows under headings, and boss mode makes every card a compact row without a picture', async () => {
  await showNews();
  expect(screen.getByTestId('newsConsumer')).toBeTruthy();
  expect(screen.getAllByTestId(/^news-card-/)).toHaveLength(6);
  expect(world.requestsTo('news')[0]?.query).toEqual({ do: 'news', thispage: '1' });

  await act(async () => world.container.read(appStateProvider).setBossMode(true));
  // queryAll gives an empty array where getAll would throw, so absence can be asserted.
  expect(screen.queryAllByTestId('news-headline-card')).toHaveLength(0);
  expect(screen.getAllByTestId('news-list-card')).toHaveLength(6);
  expect(screen.queryAllByTestId(/^news-thumbnail/)).toHaveLength(0);
});

test('an article dated past the last day a Date holds draws as a card under an empty heading, and the list goes on', async () => {
  // toSorted copies the array but not the stories, so the date set on `first` below changes what
  // the host will serve, while the host's own order stays put.
  const [first, second] = world.host.control.state.news.toSorted((a, b) => b.date - a.date || b.id - a.id);
  // Seconds: 1e13 is 1e16 ms, past the 8.64e15 ms a Date can hold, so newsDateLabel returns an
  // empty label.
  first!.date = 1e13;
  await showNews();
  expect(screen.queryByTestId('row-error')).toBeNull();
  const cards = screen.getAllByTestId(/^news-card-/);
  expect(cards).toHaveLength(6);
  expect(cards[0]).toHaveProp('testID', `news-card-${first!.thread}`);
  expect(cards[1]).toHaveProp('testID', `news-card-${second!.thread}`);
  const headings = screen.getAllByTestId('news-day-heading').map((heading) => heading.props.children as string);
  // Row 0 gets a heading whatever its label is; the next row's label differs from the empty one,
  // so it gets a heading as well.
  expect(headings[0]).toBe('');
  // Accepts the forms newsDateLabel gives, so the test is not tied to one calendar date.
  expect(headings[1]).toMatch(/^(Today|Yesterday|[A-Z][a-z]{2} \d{1,2}( \d{4})?)$/);
});

test('a failed fetch shows "No Connection", and its "Reload" fetches page 1 again', async () => {
  // The rule covers one request, so the mount fetch fails and the reload gets stories.
  world.host.control.setRule('news', { status: 500, times: 1 });
  render(
    <ProviderScope container={world.container}>
      <NewsScreen scroll={scroll} />
    </ProviderScope>,
  );
  await screen.findByText('No Connection', {}, { timeout: 5000 });
  // Moved off page 1 so that the reload's reset is what brings the request back there; a plain
  // fetch would ask for page 3.
  news().page = 3;
  fireEvent.press(screen.getByText('Reload'));
  await screen.findAllByTestId(/^news-card-/, {}, { timeout: 5000 });
  expect(world.requestsTo('news').map((r) => r.query.thispage)).toEqual(['1', '1']);
});

test('a news push opens its thread once and clears the target; a target without a thread stays', async () => {
  const nav = navigationRecorder();
  provideTestServices({ navigator: nav });
  await showNews();
  const target = world.container.read(pushTargetProvider);

  // The screen opens a target in the frame after it sees it.
  const nextFrame = () => act(() => new Promise<void>((done) => afterFrame(done)));
  // Thread 0 arms the effect, but its frame callback returns at the threadId check, before the
  // push and the clear.
  act(() => target.setPushTarget({ threadId: 0, isNews: true }));
  await nextFrame();
  expect(target.pending).toBe(true);
  expect(nav.calls).toEqual([]);

  // The target is already armed here, so the effect runs again only because threadId went from 0
  // to 99.
  act(() => target.setPushTarget({ threadId: 99, isNews: true }));
  await nextFrame();
  // The whole call list is compared, so a second push of the same thread would fail too.
  expect(nav.calls).toEqual(['push /forums/showthread.php?t=99&page=1']);
  expect(target.pending).toBe(false);
  // Gone before the list's next cell batch, which would land outside act.
  screen.unmount();
});

test('each story is a button a screen reader names by its title and comment count, its picture adding nothing', async () => {
  await showNews();
  const cards = screen.getAllByTestId(/^news-card-/);
  // Keyed by thread, the number each card's testID ends in.
  const seeded = new Map(world.host.control.state.news.map((story) => [story.thread, story]));
  for (const card of cards) {
    const story = seeded.get(Number(String(card.props.testID).replace('news-card-', '')));
    expect(story).toBeDefined();
    expect(card.props.accessibilityRole).toBe('button');
    // Taken from the card itself, so the spoken name is held to the count shown on screen.
    const comments = within(card).getByText(/^\d+ comments$/).props.children as string;
    expect(card.props.accessibilityLabel).toBe(`${story!.title}, ${comments}`);
  }
  // Every picture on the cards is unnamed: the card's name already holds the title.
  expect(screen.queryAllByLabelText(/./).every((node) => /^news-card-/.test(String(node.props.testID)))).toBe(true);
});
