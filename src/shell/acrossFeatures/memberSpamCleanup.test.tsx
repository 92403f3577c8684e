/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// A moderator's "Delete as spam" on a profile sends the post actions'
// clean-up request, as the shell wires it: asked first, the submitted notice
// at once, then the forum's outcome; "No" sends nothing.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppNetworkRequestType, forumApiUrl, sendRequest } from '../../core/net';
import { provideTestServices } from '../../core/services';
import { logUserIn } from '../../core/session';
import { hideCurrentSnackBar, snackBarController } from '../../core/ui';
import { MemberProfileScreen } from '../../members';
import { closeOverlays, renderOnPhone } from '../../testing/phoneRender';
import { setUpSessionWorld } from '../../testing/sessionWorld';
import { buildAppServices } from '../wireServices';

jest.mock('expo-router', () => ({ router: {} }));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

const { world, signInAs } = setUpSessionWorld();
/**
 * Used for each wait in this file, because the profile and the clean-up go through several
 * requests before the screen settles.
 */
const WAIT = { timeout: 5000 };
const SUBMITTED = 'Request submitted:\nBan user and delete all posts as a SPAMMER\nThis will process in the background';
/**
 * Counts just the requests whose path ends in the admin script, so the site list requests sent by
 * the set-up and the last test don't show up here.
 */
const wipes = () => world.host.control.requests().filter((r) => r.path.endsWith('/glftmobile/admin_user.php'));
const snack = (text: string) => waitFor(() => expect(screen.getByText(text)).toBeTruthy(), WAIT);

beforeEach(async () => {
  // The clean-up as the running app has it.
  provideTestServices({ memberSpamCleanup: buildAppServices().memberSpamCleanup });
  // The target has to exist on the host before the profile is opened, since the screen loads
  // member 57 and the clean-up later changes this same record.
  world.host.control.state.members.push({ id: 57, username: 'Spam_Sam', password: 'spamsam57', usergroup: 2, avatar: null, joined: 1600000000 });
  signInAs('Garnet_Mod', 'garnet77');
  await logUserIn();
  // Awaited before the screen is rendered, so the session has had a full signed-in exchange with
  // the host by the time the profile decides on its moderator menu.
  await sendRequest(forumApiUrl('sitelist', 'sitelist', { tag: 'signed-in' }), AppNetworkRequestType.get, { apiHeaders: true, ref: world.container });
  renderOnPhone(world.container, <MemberProfileScreen userId={57} />);
  await waitFor(() => expect(screen.getByTestId('profile-moderator-menu')).toBeTruthy(), WAIT);
  // Everything sent while signing in and loading the profile is dropped here, so what is recorded
  // from now on comes from the menu, the question or its answer.
  world.host.control.clearRequests();
  fireEvent.press(screen.getByTestId('profile-moderator-menu'));
  fireEvent.press(screen.getByTestId('profile-delete-as-spam'));
  await waitFor(() => expect(screen.getByText('Delete as spam?')).toBeTruthy(), WAIT);
});

afterEach(() => {
  // Overlays are closed and the notices reset because both outlive a single test; a notice left
  // showing would break the check for none in the "No" test.
  closeOverlays();
  snackBarController.reset();
  provideTestServices({ memberSpamCleanup: undefined });
});

test('"Yes": the notice at once, GET accountwipe for the member with deleteasspam, then the success notice', async () => {
  fireEvent.press(screen.getByTestId('confirm-dialog-ok'));
  await snack(SUBMITTED);
  // Polled because the submitted notice appears without waiting for the request. Comparing the
  // whole list also proves that one press sends one request.
  await waitFor(() => expect(wipes().map((r) => [r.method, r.query])).toEqual([['GET', { do: 'accountwipe', userid: '57', deleteasspam: '1' }]]), WAIT);
  // The submitted notice is taken down by hand, so the wait for the outcome's notice doesn't
  // depend on how long the first one stays up.
  act(() => hideCurrentSnackBar());
  await snack('User ban and spam cleanup request completed successfully');
  // Looks at the host's own member record, which shows that the request had its effect and not
  // just that a success notice was displayed.
  expect(world.host.control.state.members.find((m) => m.id === 57)?.banned).toEqual({ reason: 'Spam', enddate: 0 });
});

test('the forum\'s refusal shows its message', async () => {
  // The rule answers with success 0 and a message. The app puts its own prefix and a line break
  // before that message, giving 'SPAM cleanup error: \nNot this one'.
  world.host.control.setRule('admin_user.php?do=accountwipe', { json: { userData: {}, appData: { success: 0, message: 'Not this one' } } });
  fireEvent.press(screen.getByTestId('confirm-dialog-ok'));
  await snack(SUBMITTED);
  act(() => hideCurrentSnackBar());
  await snack('SPAM cleanup error: \nNot this one');
});

test('"No" sends nothing', async () => {
  fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));
  // Waits until the question is gone, so the answer has been handled before the marker request
  // below is sent.
  await waitFor(() => expect(screen.queryByText('Delete as spam?')).toBeNull(), WAIT);
  // A request sent after the answer would be recorded before this one.
  await sendRequest(forumApiUrl('sitelist', 'sitelist', { tag: 'after' }), AppNetworkRequestType.get, { apiHeaders: true });
  expect(wipes()).toEqual([]);
  expect(snackBarController.shown).toBeNull();
});
