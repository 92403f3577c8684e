/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The classifieds filters on the show-forum screen against the stand-in host:
// where the button shows, what each control sends with the list's request,
// and that every change starts the list again at page 1.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { provideTestServices } from '../../../core/services';
import { ProviderScope } from '../../../core/state';
import { AppOverlayHost, hideCurrentSnackBar } from '../../../core/ui';
import { holdPagingPauses, navigationRecorder, PHONE_METRICS, queuedRequestsDone, setUpBrowsingWorld } from '../../testSupport';
import { ShowForumScreen } from '../ShowForumScreen';
import { FILTERS_LABEL } from './classifiedsFilterValues';

// The router is an empty object, so calling any method on it would throw; the tests supply a
// recording navigator through the services instead.
jest.mock('expo-router', () => ({ router: {} }));
// Jest hoists these mocks above the imports, so each factory loads its module itself with
// `requireActual` rather than using an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../../testing/vectorIconsMock'));

/**
 * The world supplies the container the screen reads from, the host that answers, and the geocoder.
 * The tests count requests from the first load of their own screen, so they depend on a request
 * log that starts empty each time.
 */
const world = setUpBrowsingWorld();

// Each test gets its own recorder, so no navigation carries over from the test before.
beforeEach(() => {
  provideTestServices({ navigator: navigationRecorder() });
});
afterEach(() => {
  // Hiding a snack bar can update the mounted overlay host, hence the `act`.
  act(() => hideCurrentSnackBar());
  provideTestServices({ navigator: undefined });
});

const CLASSIFIEDS = 11;

/**
 * The safe-area provider gets its metrics up front because it draws no children until it knows the
 * insets, and no native side reports them here. The overlay host stands beside the screen, inside
 * the same providers.
 */
function open(forumId = CLASSIFIEDS) {
  render(
    <ProviderScope container={world.container}>
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <ShowForumScreen forumId={forumId} subforumMap={{}} topHeaderImage="" origin="forums" />
        <AppOverlayHost />
      </SafeAreaProvider>
    </ProviderScope>,
  );
}

/**
 * The queries stand in the order they were sent, so their number is the number of page loads and
 * the last one reflects the latest change.
 */
const queries = () => world.requestsTo('showforum').map((r) => r.query);
const lastQuery = () => queries().at(-1);
/**
 * The anchored pattern accepts only ids that end in the number, which keeps out any nested element
 * whose test ID merely starts the same way.
 */
const cardIds = () => screen.queryAllByTestId(/^thread-card-\d+$/).map((node) => Number(String(node.props.testID).replace('thread-card-', '')));

/** The forum's first page is up and the panel open. */
async function openPanel(forumId = CLASSIFIEDS) {
  open(forumId);
  // The button appears only after the first reply, so finding it proves that request 1 has been
  // answered. That is why the tests below count from 2.
  fireEvent.press(await screen.findByTestId('classifieds-filter-button'));
  return screen.findByTestId('classifieds-filter-panel');
}

/** Waits until the list has asked for `count` pages in all and drawn the last answer. */
async function requested(count: number) {
  // The count is cumulative and exact: one request too many fails the wait just as a missing one
  // does.
  await waitFor(() => expect(queries()).toHaveLength(count));
  await act(() => queuedRequestsDone());
}

function segment(group: string, label: string) {
  // The lookup stays within one group, so a label needs to be unique only among that group's
  // segments.
  return within(screen.getByTestId(group)).getByLabelText(label);
}

function submit(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
  // The field is looked up again because the submit handler closes over the text of its render;
  // the node found now carries the handler that knows the new text.
  fireEvent(screen.getByTestId(testID), 'submitEditing');
}

describe('the strip', () => {
  test('a classifieds forum shows " Filters " in place of the title pill; another forum neither', async () => {
    open(CLASSIFIEDS);
    expect(await screen.findByText(FILTERS_LABEL)).toBeTruthy();
    expect(screen.queryByTestId('forum-title-pill')).toBeNull();
    // The first screen is removed before the next is drawn, so the absence checks below concern
    // forum 12 alone.
    screen.unmount();

    open(12);
    // Before the first reply even a classifieds forum shows no button, so its absence means
    // something only once cards are drawn.
    await waitFor(() => expect(cardIds().length).toBeGreaterThan(0));
    expect(screen.getByTestId('forum-title-pill')).toBeTruthy();
    expect(screen.queryByText(FILTERS_LABEL)).toBeNull();
    expect(screen.queryByTestId('classifieds-filter-button')).toBeNull();
  });

  test('the button opens the panel and a tap outside closes it; the values outlast it', async () => {
    await openPanel();
    fireEvent.press(segment('classifieds-type', 'WTB'));
    await requested(2);
    // The barrier closes the panel when it is granted the touch, not on a press, so the test fires
    // that event directly. A drag begins with the same event.
    fireEvent(screen.getByTestId('classifieds-filter-barrier'), 'responderGrant', {});
    // The panel stays drawn while it shrinks, so its removal has to be waited for.
    await waitFor(() => expect(screen.queryByTestId('classifieds-filter-panel')).toBeNull());

    fireEvent.press(screen.getByTestId('classifieds-filter-button'));
    await screen.findByTestId('classifieds-filter-panel');
    // The panel was unmounted in between, so a segment that is still selected shows that the
    // choice lives in the model.
    expect(segment('classifieds-type', 'WTB').props.accessibilityState).toMatchObject({ selected: true });
  });
});

describe('what the controls send', () => {
  test('the type: "WTB" sends 1, "For Sale" 0, "All" no key; the list shows what the forum answers', async () => {
    await openPanel();
    fireEvent.press(segment('classifieds-type', 'WTB'));
    await requested(2);
    // Comparing the whole query also proves that no untouched filter adds a key.
    expect(lastQuery()).toEqual({ do: 'showforum', fid: '11', thispage: '1', classifiedstype: '1' });
    // Without a comparator `sort` compares as text, which matches numeric order here because all
    // the ids have two digits.
    await waitFor(() => expect(cardIds().sort()).toEqual([84, 88]));

    fireEvent.press(segment('classifieds-type', 'For Sale'));
    await requested(3);
    // Index 0 is a real choice for the type and must be sent, unlike index 0 of the sort field and
    // the sort order, which leaves the key out.
    expect(lastQuery()?.classifiedstype).toBe('0');

    fireEvent.press(segment('classifieds-type', 'All'));
    await requested(4);
    // "All" is the segment at index 2, yet it drops the key instead of sending 2.
    expect(lastQuery()).toEqual({ do: 'showforum', fid: '11', thispage: '1' });
  });

  test('the sort: by price the order reads high and low, and "Low to High" sends sortby 2 and sortorder 1', async () => {
    await openPanel();
    // A function rather than a stored list, because the labels have to be read afresh after the
    // sort field changes.
    const orderLabels = () => within(screen.getByTestId('classifieds-sort-order')).getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);
    expect(orderLabels()).toEqual(['Newest to Oldest', 'Oldest to Newest']);
    fireEvent.press(segment('classifieds-sort-field', 'Price'));
    // The labels are checked before the reload is awaited: they change with the choice, not with
    // the answer.
    expect(orderLabels()).toEqual(['High to Low', 'Low to High']);
    await requested(2);
    // "Price" is index 2 and is sent as such; the order still stands at index 0 and so has no key.
    expect(lastQuery()).toEqual({ do: 'showforum', fid: '11', thispage: '1', sortby: '2' });

    fireEvent.press(segment('classifieds-sort-order', 'Low to High'));
    await requested(3);
    expect(lastQuery()).toEqual({ do: 'showforum', fid: '11', thispage: '1', sortby: '2', sortorder: '1' });

    fireEvent.press(segment('classifieds-sort-field', 'Last Reply'));
    fireEvent.press(segment('classifieds-sort-order', 'Newest to Oldest'));
    // Two changes were made without waiting in between, and each sends its own request, which
    // takes the count from 3 to 5.
    await requested(5);
    expect(lastQuery()).toEqual({ do: 'showforum', fid: '11', thispage: '1' });
  });

  test('the price: both bounds go, clearing one drops its key, and what is no whole number changes nothing', async () => {
    await openPanel();
    expect(screen.getByTestId('classifieds-price-min').props.value).toBe('');
    expect(screen.getByTestId('classifieds-price-min').props.placeholder).toBe('Min');
    submit('classifieds-price-min', '500');
    await requested(2);
    submit('classifieds-price-max', '1500');
    await requested(3);
    expect(lastQuery()).toEqual({ do: 'showforum', fid: '11', thispage: '1', classifiedsminprice: '500', classifiedsmaxprice: '1500' });
    await waitFor(() => expect(cardIds().sort()).toEqual([26, 86, 90]));

    submit('classifieds-price-max', '12.5');
    submit('classifieds-price-max', 'lots');
    // Queued work is run to its end first, so a request wrongly caused by either text would show
    // up in the count.
    await act(() => queuedRequestsDone());
    expect(queries()).toHaveLength(3);

    // A negative bound leaves the bound as it was, and the field shows it again.
    submit('classifieds-price-min', '-5');
    // A negative number still reloads the list, unlike the two texts above, so the count goes up
    // although the bound stays at 500.
    await requested(4);
    expect(lastQuery()?.classifiedsminprice).toBe('500');
    expect(screen.getByTestId('classifieds-price-min').props.value).toBe('500');

    fireEvent.press(screen.getByTestId('classifieds-price-min-clear'));
    await requested(5);
    // Clearing one bound leaves the other in place.
    expect(lastQuery()).toEqual({ do: 'showforum', fid: '11', thispage: '1', classifiedsmaxprice: '1500' });
    expect(screen.getByTestId('classifieds-price-min').props.value).toBe('');
  });

  test('the keywords go as one encoded value and clearing them drops the key', async () => {
    await openPanel();
    submit('classifieds-keywords', 'a b&c');
    await requested(2);
    // Sent as it stands, "&c" would be a key of its own.
    expect(lastQuery()).toEqual({ do: 'showforum', fid: '11', thispage: '1', classifiedskeywords: 'a b&c' });

    // Clearing applies at once; no submit follows.
    fireEvent.press(screen.getByTestId('classifieds-keywords-clear'));
    await requested(3);
    expect(lastQuery()).toEqual({ do: 'showforum', fid: '11', thispage: '1' });
  });

  test('the distance: a place with "150 miles" sends its coordinates and radius, "Unlimited" none, and clearing the place shows "25 miles"', async () => {
    // The geocoder must know the place before it is submitted, because the look-up happens on
    // submit.
    world.geocoding.places.set('90210', [{ latitude: 34.0901, longitude: -118.4065 }]);
    await openPanel();
    expect(screen.getByTestId('classifieds-distance-text').props.children).toBe('25 miles');
    submit('classifieds-location', '90210');
    await requested(2);
    // The radius goes along although no distance was chosen: 25 miles is the starting value, and
    // it is sent once there is a place.
    expect(lastQuery()).toMatchObject({ classifiedslocationlat: '34.0901', classifiedslocationlng: '-118.4065', classifiedslocationrad: '25' });

    fireEvent.press(screen.getByTestId('classifieds-distance-button'));
    fireEvent.press(await screen.findByTestId('classifieds-distance-4'));
    // Entry 4 of the wheel is 150 miles. Choosing it reloads with the coordinates already found.
    await requested(3);
    expect(lastQuery()).toEqual({
      do: 'showforum',
      fid: '11',
      thispage: '1',
      classifiedslocationlat: '34.0901',
      classifiedslocationlng: '-118.4065',
      classifiedslocationrad: '150',
    });
    expect(screen.getByTestId('classifieds-distance-text').props.children).toBe('150 miles');
    // Within 150 miles of Beverly Hills: the intercooler wanted in Los Angeles and the car in San Diego.
    await waitFor(() => expect(cardIds().sort()).toEqual([82, 88]));

    // Turning the wheel: each entry that comes under its line reloads.
    fireEvent.scroll(screen.getByTestId('classifieds-distance-list'), { nativeEvent: { contentOffset: { x: 0, y: 7 * 36 + 5 } } });
    // The offset is 7 * 36 + 5 = 257, and 257 / 36 is about 7.1, so entry 7 is under the line
    // although the wheel is 5 past its exact position. That entry sends 1000.
    await requested(4);
    expect(lastQuery()?.classifiedslocationrad).toBe('1000');
    fireEvent.press(screen.getByTestId('classifieds-distance-10'));
    await requested(5);
    // Entry 10 is "Unlimited". It drops the coordinates as well as the radius, although the place
    // is still filled in.
    expect(lastQuery()).toEqual({ do: 'showforum', fid: '11', thispage: '1' });
    fireEvent.press(screen.getByTestId('classifieds-distance-barrier'));
    await waitFor(() => expect(screen.queryByTestId('classifieds-distance-wheel')).toBeNull());
    expect(screen.getByTestId('classifieds-distance-text').props.children).toBe('Unlimited');
    // Opened again, the wheel stands on the distance chosen.
    fireEvent.press(screen.getByTestId('classifieds-distance-button'));
    expect((await screen.findByTestId('classifieds-distance-10')).props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('classifieds-distance-barrier'));
    await waitFor(() => expect(screen.queryByTestId('classifieds-distance-wheel')).toBeNull());

    fireEvent.press(screen.getByTestId('classifieds-location-clear'));
    // The count moves only from 5 to 6, so closing the wheel, reopening it and closing it again
    // sent nothing.
    await requested(6);
    // Clearing the place also resets the distance, which stood at "Unlimited".
    expect(screen.getByTestId('classifieds-distance-text').props.children).toBe('25 miles');
    expect(screen.getByTestId('classifieds-location').props.value).toBe('');
    expect(lastQuery()).toEqual({ do: 'showforum', fid: '11', thispage: '1' });
  });

  test('a place the geocoder cannot find still reloads, without the location keys', async () => {
    await openPanel();
    submit('classifieds-location', 'Nowhere Special');
    await requested(2);
    // The geocoder is asked once, with the text exactly as typed.
    expect(world.geocoding.requests).toEqual(['Nowhere Special']);
    expect(lastQuery()).toEqual({ do: 'showforum', fid: '11', thispage: '1' });
  });
});

test('a change after scrolling to a later page loads page 1 and replaces the list', async () => {
  // Enough ads for three pages: the seeded ones, each listed three times.
  const state = world.host.control.state;
  // `filter` returns a new array, so pushing copies into `state.threads` does not lengthen the
  // loop that makes them.
  const ads = state.threads.filter((t) => t.forum === CLASSIFIEDS);
  // The copies take ids from 7000 and from 7100, two ranges that stay apart as long as there are
  // no more than 100 ads.
  ads.forEach((ad, i) => state.threads.push({ ...ad, id: 7000 + i }, { ...ad, id: 7100 + i }));
  holdPagingPauses(world.container);
  await openPanel();
  // The offset is 5056, which puts the bottom of the 844-high view at 5900, 100 short of the end
  // and close enough to ask for the next page.
  fireEvent.scroll(screen.getByTestId('forum-thread-list'), {
    nativeEvent: { contentOffset: { x: 0, y: 6000 - 844 - 100 }, contentSize: { width: 390, height: 6000 }, layoutMeasurement: { width: 390, height: 844 } },
  });
  await requested(2);
  expect(lastQuery()?.thispage).toBe('2');
  await waitFor(() => expect(cardIds()).toHaveLength(39));

  fireEvent.press(segment('classifieds-type', 'WTB'));
  await requested(3);
  expect(lastQuery()).toEqual({ do: 'showforum', fid: '11', thispage: '1', classifiedstype: '1' });
  // The two wanted ads, 84 and 88, are each listed three times, which makes 6. Cards left over
  // from the earlier pages would push the number higher.
  await waitFor(() => expect(cardIds()).toHaveLength(6));
});
