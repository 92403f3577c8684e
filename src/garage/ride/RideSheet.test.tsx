/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The vehicle sheet against the stand-in forum: what a visitor, the owner and
// staff see of a vehicle, the page's failure states and their reload, and a
// new vehicle's editing view with its first saves.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppNetworkRequestType, forumApiUrl, sendRequest } from '../../core/net';
import { logUserIn } from '../../core/session';
import { cssColor, setPlatformBrightness, snackBarController } from '../../core/ui';
import { themeColorsFor } from '../../core/theme';
import { closeOverlays, renderOnPhone } from '../../testing/phoneRender';
import { setUpSessionWorld } from '../../testing/sessionWorld';
import { MODERATION_THANKS } from '../../postView';
import { FIELD_NOT_SAVED } from '../details/RideDetailField';
import { STATUS_NOT_SAVED } from '../details/RideStatusToggle';
import { RideSheet } from './RideSheet';

// Jest lifts these mocks above the imports, so RideSheet and everything it pulls in already get
// the replacements. A lifted factory may not use variables of this file, which is why the icon
// mocks fetch their module with requireActual inside the factory.
jest.mock('expo-router', () => ({ router: {} }));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));

const { world, signInAs } = setUpSessionWorld();
const WAIT = { timeout: 5000 };
/**
 * The form in which texts travel to and from the forum here. UTF-8 comes first, then base64:
 * "Größe Grün" is 10 characters but 13 bytes, since ö, ß and ü take two each, which gives 20
 * base64 characters.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * Reads the host's request log anew on each call, so it can be polled inside waitFor. The action
 * is matched on the `do` query value, which keeps loads, saves and id requests apart although they
 * share one path.
 */
const garage = (action: string) => world.host.control.requests().filter((r) => r.path.endsWith('/glftmobile/garage.php') && r.query.do === action);

/**
 * Looks at what the host holds now, not at what the sheet shows; undefined when no vehicle has the
 * id, which the last test uses to show that no second one was made.
 */
const rideOnHost = (id: number) => world.host.control.state.rides.find((ride) => ride.id === id);

/**
 * Must run before the sheet is opened. The log is cleared last, so the login and the sitelist
 * request are not among the requests a test reads afterwards.
 */
async function signIn(username: string, password: string): Promise<void> {
  signInAs(username, password);
  await logUserIn();
  await sendRequest(forumApiUrl('sitelist', 'sitelist', { tag: 'signed-in' }), AppNetworkRequestType.get, { apiHeaders: true, ref: world.container });
  world.host.control.clearRequests();
}

/**
 * Returns once the loader is gone, which is true of a loaded vehicle and of a failed load alike,
 * so each test still has to check which state it got. Ride id 0 is not waited for: a wait would
 * hide a loader that showed briefly, and the new-vehicle test checks that there is none.
 */
async function openSheet(rideId: number) {
  renderOnPhone(world.container, <RideSheet rideId={rideId} />);
  if (rideId > 0) await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull(), WAIT);
}

// The snack bar controller is one object shared by all tests of the file; without the reset, words
// such as FIELD_NOT_SAVED left by one test could be found by the next.
afterEach(() => {
  closeOverlays();
  snackBarController.reset();
});

describe('a visitor', () => {
  test('sees the owner, the title, the status and only the fields that hold something, HTML as its text', async () => {
    // demo's 101: two fields entered on the forum's web pages with HTML.
    await openSheet(101);
    // Comparing the whole list also proves the count: a second load from the sheet's setup effect
    // would add an entry and fail here.
    expect(garage('showride').map((r) => [r.method, r.query])).toEqual([['GET', { do: 'showride', rideid: '101' }]]);
    expect(garage('showride')[0]?.headers['api-id']).toBeTruthy();
    expect(screen.getByTestId('ride-owner-chip')).toHaveTextContent('demo');
    expect(screen.getByText('2004 Velora M3 Sedan')).toBeOnTheScreen();
    expect(screen.getByText('Status')).toBeOnTheScreen();
    expect(screen.getByText('Active')).toBeOnTheScreen();
    expect(screen.getByText('Laguna Seca Blue')).toBeOnTheScreen();
    expect(screen.getByText('19" forged & Michelin PS4S')).toBeOnTheScreen();
    // The class [\s\S] also matches line breaks, which a plain dot does not, so the two list
    // entries may stand on separate lines of one text.
    expect(screen.getByText(/Coilovers[\s\S]*Big brake kit/)).toBeOnTheScreen();
    expect(screen.queryByText(/<li>|<b>/)).toBeNull();
    // These labels belong to the owner's editing view. A visitor gets the model and year through
    // the title and the status through its own row, so the labels must not appear.
    for (const hidden of ['Make and Model', 'Year', 'Vehicle Status']) expect(screen.queryByText(hidden)).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  test('a vehicle with nothing but its model and year shows its title and no fields', async () => {
    await openSheet(103);
    expect(screen.getByText('2016 Velora X5 SAV')).toBeOnTheScreen();
    for (const label of ['Make and Model', 'Year', 'Color', 'Interior Trim', 'Transmission', 'Future Plans']) expect(screen.queryByText(label)).toBeNull();
  });

  test('a retired vehicle shows "Retired"', async () => {
    await openSheet(105);
    expect(screen.getByText('Retired')).toBeOnTheScreen();
  });
});

describe('the page\'s states', () => {
  test('a failed load shows "No Connection"; Reload asks again and shows the vehicle', async () => {
    // The rule is used up by the first load, so the request sent by Reload gets the host's normal
    // answer. The two logged requests at the end are the failed load and that reload, with no
    // silent retry between them.
    world.host.control.setRule('garage?do=showride', { status: 500, times: 1 });
    await openSheet(101);
    expect(screen.getByText('No Connection')).toBeOnTheScreen();
    expect(screen.getByText('Could not form a connection')).toBeOnTheScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Reload' }, WAIT));
    expect(await screen.findByText('2004 Velora M3 Sedan', {}, WAIT)).toBeOnTheScreen();
    expect(garage('showride').map((r) => r.query.rideid)).toEqual(['101', '101']);
  });

  test('on a light phone the failed load\'s message takes the dark look of the always-dark sheet, so it reads', async () => {
    // The phone has to be light here: on a dark phone a message that wrongly followed the phone's
    // brightness would have the expected colour anyway.
    setPlatformBrightness('light');
    try {
      world.host.control.setRule('garage?do=showride', { status: 500, times: 1 });
      await openSheet(101);
      const message = screen.getByText('Could not form a connection');
      expect(message).toHaveStyle({ color: cssColor(themeColorsFor('dark').loadErrorMessage) });
      // Keeps the check above meaningful: if both themes used the same colour, it would pass
      // whichever of them the message took.
      expect(themeColorsFor('dark').loadErrorMessage).not.toBe(themeColorsFor('light').loadErrorMessage);
    } finally {
      // Done in finally so that a failed expectation does not leave the light setting in place for
      // the tests that follow.
      setPlatformBrightness(null);
    }
  });

  test('a vehicle the forum has nothing for shows its words', async () => {
    await openSheet(99999);
    expect(screen.getByText('No information or photos for this vehicle have been entered')).toBeOnTheScreen();
    expect(screen.queryByTestId('ride-owner-chip')).toBeNull();
  });

  test('a closed forum shows "Forum Closed" with its message', async () => {
    world.host.control.setForumClosed('Back after the track day');
    await openSheet(101);
    expect(await screen.findByText('Forum Closed', {}, WAIT)).toBeOnTheScreen();
    expect(screen.getByText('Back after the track day')).toBeOnTheScreen();
  });
});

describe('the potential-spam bar', () => {
  // 112 is the flagged SpamKing99's (member 8), entered by him; 101 is demo's, not flagged.
  test.each([
    ['staff, on another member\'s flagged vehicle', 'RevLimiter', 'redline6000', 112, true],
    ['staff, on a vehicle not flagged', 'RevLimiter', 'redline6000', 101, false],
    ['a member who is not staff', 'demo', 'demo', 112, false],
    ['nobody signed in', null, null, 112, false],
  ])('%s: shown %s', async (_case, username, password, rideId, shown) => {
    // The row with null credentials skips the login, so the sheet is opened by a visitor.
    if (username && password) await signIn(username, password);
    await openSheet(rideId);
    // Turning the lookup into a boolean lets one line check both outcomes, the bar present for the
    // first row and absent for the other three.
    expect(screen.queryByTestId('community-moderation-bar') !== null).toBe(shown);
    // The owner's chip shows to everybody.
    expect(screen.getByTestId('ride-owner-chip')).toBeOnTheScreen();
  });

  test('staff on a flagged vehicle they entered themselves see no bar', async () => {
    await signIn('RevLimiter', 'redline6000');
    // Owner 8 and the flag are as in the staff case that does show the bar; what decides here is
    // authorid 1, the signed-in member's own id. The rule answers in place of the host's stored
    // vehicle.
    world.host.control.setRule('garage?do=showride', {
      json: { appData: { userid: 8, authorid: 1, username: b64('SpamKing99'), title: b64('x'), current: 1, image: [], potentialviolator: 1 } },
    });
    await openSheet(112);
    expect(screen.getByTestId('ride-owner-chip')).toBeOnTheScreen();
    expect(screen.queryByTestId('community-moderation-bar')).toBeNull();
  });

  test('a vote from the bar goes on the flagged owner', async () => {
    await signIn('RevLimiter', 'redline6000');
    await openSheet(112);
    fireEvent.press(screen.getByRole('button', { name: 'Looks like spam' }));
    await waitFor(() => expect(screen.getByText(MODERATION_THANKS)).toBeOnTheScreen(), WAIT);
    const votes = world.host.control.requests().filter((r) => r.path.endsWith('/glftmobile/community_moderation.php'));
    // The report names the owner, member 8, and neither the vehicle 112 nor the voter. The numbers
    // are compared as strings because that is how the host records posted fields.
    expect(votes.map((r) => r.fields)).toEqual([{ reportuserid: '8', voteasviolation: '1' }]);
  });
});

describe('the owner', () => {
  test('edits every field; a retired vehicle opens with the switch on Retired, and moving it saves 1', async () => {
    await signIn('demo', 'demo');
    await openSheet(105);
    expect(screen.getByLabelText('Make and Model').props.value).toBe('Velora M5 Sedan');
    expect(screen.getByLabelText('Year').props.value).toBe('1991');
    expect(screen.getByRole('switch').props.value).toBe(false);
    fireEvent(screen.getByRole('switch'), 'valueChange', true);
    // The first wait shows that the move was sent as `current` 1, the second that the host stored
    // it. No id is asked for afterwards, because this vehicle already has one.
    await waitFor(() => expect(garage('editride').map((r) => r.fields)).toEqual([{ rideid: '105', current: '1' }]), WAIT);
    await waitFor(() => expect(rideOnHost(105)?.current).toBe(1), WAIT);
    expect(garage('createrideid')).toHaveLength(0);
  });

  test('a status move the forum refuses goes back and says so', async () => {
    await signIn('demo', 'demo');
    // Without `times` the refusal holds for every save of this test. Waiting for the message first
    // matters, as the switch is only expected back on Retired once the answer has been handled.
    world.host.control.setRule('garage?do=editride', { json: { appData: { success: 0 } } });
    await openSheet(105);
    fireEvent(screen.getByRole('switch'), 'valueChange', true);
    expect(await screen.findByText(STATUS_NOT_SAVED, {}, WAIT)).toBeOnTheScreen();
    expect(screen.getByRole('switch').props.value).toBe(false);
    expect(rideOnHost(105)?.current).toBe(0);
  });

  test('HTML entered on the forum shows as its text in the field too', async () => {
    await signIn('demo', 'demo');
    await openSheet(101);
    expect(screen.getByLabelText('Wheels/Tires').props.value).toBe('19" forged & Michelin PS4S');
  });

  test('a save the forum refuses keeps its icon and says so; the icon sends it again', async () => {
    await signIn('demo', 'demo');
    world.host.control.setRule('garage?do=editride', { json: { appData: { success: 0 } }, times: 1 });
    await openSheet(101);
    const color = screen.getByLabelText('Color');
    fireEvent.changeText(color, 'Größe Grün');
    // Leaving the field is what sends the save; changing the text alone does not. The refused
    // attempt leaves the old colour on the host, which is checked before the retry.
    fireEvent(color, 'blur');
    expect(await screen.findByText(FIELD_NOT_SAVED, {}, WAIT)).toBeOnTheScreen();
    expect(rideOnHost(101)?.fields.color).toBe('Laguna Seca Blue');
    fireEvent.press(screen.getByRole('button', { name: 'Save Color' }));
    await waitFor(() => expect(garage('editride')).toHaveLength(2), WAIT);
    await waitFor(() => expect(screen.queryByText(FIELD_NOT_SAVED)).toBeNull(), WAIT);
    // Saved: the icon goes (and leaves the controls a reader can reach).
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Save Color' })).toBeNull(), WAIT);
    // Both requests carry the same text, so the second press sends what was typed and not the
    // value the forum still holds.
    expect(garage('editride').map((r) => r.fields)).toEqual([
      { rideid: '101', color: b64('Größe Grün') },
      { rideid: '101', color: b64('Größe Grün') },
    ]);
    expect(rideOnHost(101)?.fields.color).toBe('Größe Grün');
  });
});

describe('a new vehicle', () => {
  test('shows the editing view at once, without a load, the switch on Active', async () => {
    await signIn('demo', 'demo');
    await openSheet(0);
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.getByLabelText('Make and Model').props.value).toBe('');
    expect(screen.getByRole('switch').props.value).toBe(true);
    // Id 0 names no vehicle on the forum, so there is nothing to load, and the switch's Active
    // position is a default rather than an answer.
    expect(garage('showride')).toHaveLength(0);
  });

  test('its first saves ask for one ride id, then save each field to it; an emptied field goes as an empty value', async () => {
    await signIn('demo', 'demo');
    // The id comes late, so both saves are waiting for it.
    world.host.control.setRule('garage?do=createrideid', { delayMs: 150 });
    await openSheet(0);
    const modelField = screen.getByLabelText('Make and Model');
    const yearField = screen.getByLabelText('Year');
    fireEvent.changeText(modelField, 'E46');
    fireEvent(modelField, 'blur');
    fireEvent.changeText(yearField, '2003');
    fireEvent(yearField, 'blur');
    await waitFor(() => expect(garage('editride')).toHaveLength(2), WAIT);
    // Two fields were left while the id was still on its way, yet one request for it went out: the
    // second save joined the first one's wait. Asking once per save would have split the model and
    // the year over two vehicles.
    expect(garage('createrideid').map((r) => r.method)).toEqual(['GET']);
    expect(garage('editride').map((r) => [r.method, r.fields])).toEqual([
      ['POST', { rideid: '900', model: b64('E46') }],
      ['POST', { rideid: '900', year: b64('2003') }],
    ]);
    fireEvent.changeText(yearField, '');
    // The async act lets the promises started by the press settle before the test goes on.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Save Year' }));
    });
    await waitFor(() => expect(garage('editride')).toHaveLength(3), WAIT);
    expect(garage('editride')[2]?.fields).toEqual({ rideid: '900', year: '' });
    // The switch uses the id obtained earlier, so this is the fourth edit of vehicle 900 while the
    // count of id requests stays at one.
    fireEvent(screen.getByRole('switch'), 'valueChange', false);
    await waitFor(() => expect(garage('editride')[3]?.fields).toEqual({ rideid: '900', current: '0' }), WAIT);
    expect(garage('createrideid')).toHaveLength(1);
    // One vehicle, the member's, holding what was typed.
    await waitFor(() => expect(rideOnHost(900)?.current).toBe(0), WAIT);
    expect(rideOnHost(900)).toMatchObject({ owner: 3, fields: expect.objectContaining({ model: 'E46', year: '' }) });
    // The host gave 900 to the first creation; a vehicle under the next number would mean a second
    // one had been created.
    expect(rideOnHost(901)).toBeUndefined();
  });
});
