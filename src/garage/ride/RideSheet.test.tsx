/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The vehicle sheet against the stand-in forum: what a visitor, the owner and
// staff see of a vehicle, the page's failure states and their reload, and a
// new vehicle's editing view with its first saves.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppNetworkRequestType, forumApiUrl, sendRequest } from '../../core/net';
import { logUserIn } from '../../core/session';
import { snackBarController } from '../../core/ui';
import { closeOverlays, renderOnPhone } from '../../testing/phoneRender';
import { setUpSessionWorld } from '../../testing/sessionWorld';
import { FIELD_NOT_SAVED } from '../details/RideDetailField';
import { RideSheet } from './RideSheet';

jest.mock('expo-router', () => ({ router: {} }));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));

const { world, signInAs } = setUpSessionWorld();
const WAIT = { timeout: 5000 };
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const garage = (action: string) => world.host.control.requests().filter((r) => r.path.endsWith('/glftmobile/garage.php') && r.query.do === action);

/** Member 4's vehicle 55 as the forum sends it, with the given values over it. */
function answerVehicle(values: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  world.host.control.setRule('garage?do=showride', {
    json: {
      appData: {
        userid: 4,
        authorid: 4,
        username: b64('Coupe &amp; Carla'),
        title: b64('Weekend E30'),
        current: 1,
        image: [{ full: '/garage/55-1.jpg', imageid: 1 }],
        model: b64('E30 325i'),
        year: b64('1988'),
        color: b64('Alpine White'),
        seattrimcolor: '',
        futuremods: b64('<b>Coilovers</b> &amp; a <i>rebuilt</i> diff'),
        potentialviolator: 0,
        ...values,
      },
      ...extra,
    },
  });
}

async function signIn(username: string, password: string): Promise<void> {
  signInAs(username, password);
  await logUserIn();
  await sendRequest(forumApiUrl('sitelist', 'sitelist', { tag: 'signed-in' }), AppNetworkRequestType.get, { apiHeaders: true, ref: world.container });
  world.host.control.clearRequests();
}

async function openSheet(rideId = 55) {
  renderOnPhone(world.container, <RideSheet rideId={rideId} />);
  if (rideId > 0) await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull(), WAIT);
}

afterEach(() => {
  closeOverlays();
  snackBarController.reset();
});

describe('a visitor', () => {
  test('sees the owner, the title, the status and only the fields that hold something, HTML as its text', async () => {
    answerVehicle();
    await openSheet();
    expect(garage('showride').map((r) => [r.method, r.query])).toEqual([['GET', { do: 'showride', rideid: '55' }]]);
    expect(screen.getByTestId('ride-owner-chip')).toHaveTextContent('Coupe & Carla');
    expect(screen.getByText('Weekend E30')).toBeOnTheScreen();
    expect(screen.getByText('Status')).toBeOnTheScreen();
    expect(screen.getByText('Active')).toBeOnTheScreen();
    expect(screen.getByText('Alpine White')).toBeOnTheScreen();
    expect(screen.getByText('Coilovers & a rebuilt diff')).toBeOnTheScreen();
    for (const hidden of ['Make and Model', 'Year', 'Interior Trim', 'Transmission', 'Vehicle Status']) expect(screen.queryByText(hidden)).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  test('a retired vehicle shows "Retired"', async () => {
    answerVehicle({ current: 0 });
    await openSheet();
    expect(screen.getByText('Retired')).toBeOnTheScreen();
  });
});

describe('the page\'s states', () => {
  test('a failed load shows "No Connection"; Reload asks again and shows the vehicle', async () => {
    world.host.control.setRule('garage?do=showride', { status: 500, times: 1 });
    await openSheet();
    expect(screen.getByText('No Connection')).toBeOnTheScreen();
    expect(screen.getByText('Could not form a connection')).toBeOnTheScreen();
    answerVehicle();
    fireEvent.press(await screen.findByRole('button', { name: 'Reload' }, WAIT));
    expect(await screen.findByText('Weekend E30', {}, WAIT)).toBeOnTheScreen();
    expect(garage('showride')).toHaveLength(2);
  });

  test('a vehicle with nothing entered shows its words', async () => {
    world.host.control.setRule('garage?do=showride', { json: { appData: {} } });
    await openSheet();
    expect(screen.getByText('No information or photos for this vehicle have been entered')).toBeOnTheScreen();
    expect(screen.queryByTestId('ride-owner-chip')).toBeNull();
  });

  test('a closed forum shows "Forum Closed" with its message', async () => {
    answerVehicle({}, { forumData: { open: 0, message: 'Back after the track day' } });
    await openSheet();
    expect(await screen.findByText('Forum Closed', {}, WAIT)).toBeOnTheScreen();
    expect(screen.getByText('Back after the track day')).toBeOnTheScreen();
  });
});

describe('the potential-spam bar', () => {
  test.each([
    ['staff, on another member\'s flagged vehicle', 'RevLimiter', 'redline6000', { potentialviolator: 1 }, true],
    ['staff, on a vehicle not flagged', 'RevLimiter', 'redline6000', { potentialviolator: 0 }, false],
    ['staff, on a flagged vehicle they entered', 'RevLimiter', 'redline6000', { potentialviolator: 1, authorid: 1 }, false],
    ['a member who is not staff', 'demo', 'demo', { potentialviolator: 1 }, false],
    ['nobody signed in', null, null, { potentialviolator: 1 }, false],
  ])('%s: shown %s', async (_case, username, password, values, shown) => {
    if (username && password) await signIn(username, password);
    answerVehicle(values);
    await openSheet();
    expect(screen.queryByTestId('community-moderation-bar') !== null).toBe(shown);
    // The owner's chip shows to everybody.
    expect(screen.getByTestId('ride-owner-chip')).toBeOnTheScreen();
  });
});

describe('the owner', () => {
  test('edits every field; a retired vehicle opens with the switch on Retired, and moving it saves 1', async () => {
    await signIn('CoupeCarla', 'velora22');
    answerVehicle({ current: 0 });
    world.host.control.setRule('garage?do=editride', { json: { appData: { success: 1 } } });
    await openSheet();
    expect(screen.getByLabelText('Make and Model').props.value).toBe('E30 325i');
    expect(screen.getByLabelText('Future Plans').props.value).toBe('Coilovers & a rebuilt diff');
    expect(screen.getByRole('switch').props.value).toBe(false);
    fireEvent(screen.getByRole('switch'), 'valueChange', true);
    await waitFor(() => expect(garage('editride').map((r) => r.fields)).toEqual([{ rideid: '55', current: '1' }]), WAIT);
    expect(garage('createrideid')).toHaveLength(0);
  });

  test('a save the forum refuses keeps its icon and says so; the icon sends it again', async () => {
    await signIn('CoupeCarla', 'velora22');
    answerVehicle();
    world.host.control.setRule('garage?do=editride', { json: { appData: { success: 0 } }, times: 1 });
    await openSheet();
    const color = screen.getByLabelText('Color');
    fireEvent.changeText(color, 'Größe Grün');
    fireEvent(color, 'blur');
    expect(await screen.findByText(FIELD_NOT_SAVED, {}, WAIT)).toBeOnTheScreen();
    world.host.control.setRule('garage?do=editride', { json: { appData: { success: 1 } } });
    fireEvent.press(screen.getByRole('button', { name: 'Save Color' }));
    await waitFor(() => expect(garage('editride')).toHaveLength(2), WAIT);
    await waitFor(() => expect(screen.queryByText(FIELD_NOT_SAVED)).toBeNull(), WAIT);
    // Saved: the icon goes (and leaves the controls a reader can reach).
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Save Color' })).toBeNull(), WAIT);
    const sent = garage('editride').map((r) => r.fields);
    expect(sent).toEqual([
      { rideid: '55', color: b64('Größe Grün') },
      { rideid: '55', color: b64('Größe Grün') },
    ]);
  });
});

describe('a new vehicle', () => {
  test('shows the editing view at once, without a load, the switch on Active', async () => {
    await signIn('demo', 'demo');
    await openSheet(0);
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.getByLabelText('Make and Model').props.value).toBe('');
    expect(screen.getByRole('switch').props.value).toBe(true);
    expect(garage('showride')).toHaveLength(0);
  });

  test('its first saves ask for one ride id, then save each field to it; an emptied field goes as an empty value', async () => {
    await signIn('demo', 'demo');
    world.host.control.setRule('garage?do=createrideid', { json: { appData: { rideid: 900 } }, delayMs: 150 });
    world.host.control.setRule('garage?do=editride', { json: { appData: { success: 1 } } });
    await openSheet(0);
    const modelField = screen.getByLabelText('Make and Model');
    const yearField = screen.getByLabelText('Year');
    fireEvent.changeText(modelField, 'E46');
    fireEvent(modelField, 'blur');
    fireEvent.changeText(yearField, '2003');
    fireEvent(yearField, 'blur');
    await waitFor(() => expect(garage('editride')).toHaveLength(2), WAIT);
    expect(garage('createrideid').map((r) => r.method)).toEqual(['GET']);
    expect(garage('editride').map((r) => [r.method, r.fields])).toEqual([
      ['POST', { rideid: '900', model: b64('E46') }],
      ['POST', { rideid: '900', year: b64('2003') }],
    ]);
    fireEvent.changeText(yearField, '');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Save Year' }));
    });
    await waitFor(() => expect(garage('editride')).toHaveLength(3), WAIT);
    expect(garage('editride')[2]?.fields).toEqual({ rideid: '900', year: '' });
    fireEvent(screen.getByRole('switch'), 'valueChange', false);
    await waitFor(() => expect(garage('editride')[3]?.fields).toEqual({ rideid: '900', current: '0' }), WAIT);
    expect(garage('createrideid')).toHaveLength(1);
  });
});
