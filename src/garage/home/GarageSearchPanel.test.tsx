/*
 * Exercises the search sheet, the chassis chips and the member search through rendered components,
 * with a recorder in the navigator's place whose calls are compared as text. Expected locations
 * are built with `garageListLocation`, so the tests pin the arguments that reach it and not the
 * spelling of the route. Sheets open through the shared `overlayController`, which is why each
 * test ends by closing what it left open.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRecorder } from '../../core/navigation/testSupport';
import { provideTestServices } from '../../core/services';
import { closeOverlays } from '../../testing/phoneRender';
import { AppOverlayHost, overlayController } from '../../core/ui';
import { ChassisChip, CHASSIS_CODES, chassisChipWidth } from './ChassisChip';
import { GARAGE_SEARCH_TITLE, SEARCH_BY_KEYWORDS, SEARCH_BY_USER, showGarageSearch } from './GarageSearchPanel';
import { MemberGarageSearch, pickedMemberId } from './MemberGarageSearch';
import { garageListLocation } from './openGarageList';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

/**
 * Handing the metrics over up front lets `SafeAreaProvider` render its children at once; without
 * them it waits for a native measurement that does not come under test.
 */
const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

/**
 * Call it before the press or submit under test: just the navigation that follows lands in
 * `calls`.
 */
function recordNavigation() {
  const nav = navigationRecorder();
  provideTestServices({ navigator: nav });
  return nav;
}

/**
 * The host is mounted before the sheet opens, and the opening runs in `act` so its state updates
 * are applied before the test queries the screen.
 */
function openSearch(memberSearch?: (close: () => void) => React.ReactNode) {
  render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <AppOverlayHost />
    </SafeAreaProvider>,
  );
  act(() => showGarageSearch(memberSearch));
}

// The controller lives outside the rendered tree, so a sheet left open here would still count in
// the next test's snapshot.
afterEach(() => closeOverlays());

describe('the garage search sheet', () => {
  test('shows its title, both searches and the member search it is handed', async () => {
    openSearch(() => <Text>member picker</Text>);
    await waitFor(() => expect(screen.getByText(GARAGE_SEARCH_TITLE)).toBeTruthy());
    expect(screen.getByText(SEARCH_BY_USER)).toBeTruthy();
    expect(screen.getByText(SEARCH_BY_KEYWORDS)).toBeTruthy();
    expect(screen.getByText('member picker')).toBeTruthy();
    expect(overlayController.snapshot()).toHaveLength(1);
  });

  test.each([
    ['words with a blank and an ampersand', 'e46 m3 & more'],
    ['no words at all', ''],
  ])('submitting %s opens the search list with them and closes the sheet', async (_name, words) => {
    const nav = recordNavigation();
    openSearch();
    const field = await screen.findByTestId('garage-keyword-field');
    fireEvent.changeText(field, words);
    // The field submits the text carried by the event, not its own state, so the event has to
    // repeat the words.
    fireEvent(field, 'submitEditing', { nativeEvent: { text: words } });
    // The push is checked without waiting because the submit handler closes the sheet and opens
    // the list in one go.
    expect(nav.calls).toEqual([`push ${garageListLocation({ title: 'Search', sort: 'search', keywords: words })}`]);
    // The sheet has played its closing transition and is gone.
    await waitFor(() => expect(overlayController.snapshot()).toEqual([]));
  });

  test('the clear button empties the field', async () => {
    openSearch();
    const field = await screen.findByTestId('garage-keyword-field');
    fireEvent.changeText(field, 'z4');
    expect(screen.getByTestId('garage-keyword-field').props.value).toBe('z4');
    fireEvent.press(screen.getByTestId('garage-keyword-clear'));
    expect(screen.getByTestId('garage-keyword-field').props.value).toBe('');
  });
});

describe('the chassis chips', () => {
  test('there are 29 codes, in their order', () => {
    // Comparing the joined text pins both the count and the order.
    expect(CHASSIS_CODES.join(' ')).toBe('1m m2 m3 m4 m5 m6 m8 1 2 3 4 5 6 7 8 x1 x2 x3 x4 x5 x6 x7 xm z3 z4 i3 i4 i8 ix');
  });

  test('a chip shows its code in capitals, seven to a line, and opens that chassis list with the code as it stands', () => {
    const nav = recordNavigation();
    render(<ChassisChip code="xm" />);
    const chip = screen.getByRole('button', { name: 'XM' });
    expect(screen.getByText('XM')).toBeTruthy();
    // On a 390 point screen, 342 points remain after the 48 of side padding; a seventh is about
    // 48.86, less 4 gives chips of about 44.86.
    expect(chassisChipWidth(390)).toBeCloseTo((390 - 48) / 7 - 4);
    fireEvent.press(chip);
    // The capitals are for display: the title is `XM`, while the chassis filter keeps `xm`.
    expect(nav.calls).toEqual([`push ${garageListLocation({ title: 'XM', sort: 'chassis', chassis: 'xm' })}`]);
  });
});

describe('the search by member', () => {
  const CARLA = { value: 'CoupeCarla', image: '', rawuserid: '4' };
  beforeEach(() => {
    // Matches by prefix without regard to case, so `coupe` finds CoupeCarla and other text gives
    // an empty list.
    provideTestServices({ memberLookup: (text: string) => Promise.resolve(CARLA.value.toLowerCase().startsWith(text.toLowerCase()) ? [CARLA] : []) });
  });
  afterEach(() => provideTestServices({ memberLookup: undefined }));

  test("picking a member opens that member's vehicles; taking the chip away opens nothing", async () => {
    const nav = recordNavigation();
    let closed = 0;
    render(
      <SafeAreaProvider initialMetrics={PHONE}>
        <MemberGarageSearch onOpen={() => (closed += 1)} />
      </SafeAreaProvider>,
    );
    fireEvent.changeText(screen.getByTestId('garage-member-picker-input'), 'coupe');
    fireEvent.press(await screen.findByTestId('garage-member-picker-row'));
    await screen.findByTestId('garage-member-picker-chip');
    expect(nav.calls).toEqual([`push ${garageListLocation({ title: 'User Search', sort: 'userid', memberId: 4 })}`]);
    expect(closed).toBe(1);

    // Removing the chip reports an empty selection, which yields id 0 and returns before `onOpen`,
    // so both counts stay at 1.
    fireEvent.press(screen.getByRole('button', { name: 'Remove CoupeCarla' }));
    await waitFor(() => expect(screen.queryByTestId('garage-member-picker-chip')).toBeNull());
    expect(nav.calls).toHaveLength(1);
    expect(closed).toBe(1);
  });

  // An id must be digits from end to end: `5x` and `-3` give 0 rather than NaN or a negative id.
  // The `undefined` row is what an empty selection passes in.
  test.each([
    [{ value: 'a', image: '', rawuserid: '57' }, 57],
    [{ value: 'a', image: '', rawuserid: '' }, 0],
    [{ value: 'a', image: '', rawuserid: '5x' }, 0],
    [{ value: 'a', image: '', rawuserid: '-3' }, 0],
    [{ value: 'a', image: '' }, 0],
    [undefined, 0],
  ])('the member id of %p is %p', (entry, id) => {
    expect(pickedMemberId(entry)).toBe(id);
  });
});
