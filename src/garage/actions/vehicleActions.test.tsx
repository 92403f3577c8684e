/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The vehicle sheet's small controls against the stand-in host: the heart
// with its writes and the favourites list that follows, the owner's delete
// with the garage reload behind it, and the menu with its spam report.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { mayNotHaveGoneThrough, requestQueue, type WriteOutcome } from '../../core/net';
import { provideTestServices } from '../../core/services';
import { snackBarController } from '../../core/ui';
import { setUpBrowsingWorld } from '../../testing/browsingWorld';
import { closeOverlays, renderOnPhone, signInAsDemo } from '../../testing/phoneRender';
import { memberGarageProvider } from '../memberGarage/memberGarageModel';
import { rideModelProvider, showRide, type RideModel } from '../ride/rideModel';
import { DeleteVehicleButton } from './DeleteVehicleButton';
import { reloadMemberGarage } from '../ride/reloadMemberGarage';
import { FavoriteRideButton } from './FavoriteRideButton';
import { RideActionsMenu } from './RideActionsMenu';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

const world = setUpBrowsingWorld();
// The menu panel and the confirm dialog are drawn on the overlay host, outside the rendered view,
// so one left open would meet the next test. The first menu test ends with its menu open and
// counts on this.
afterEach(() => closeOverlays());

/**
 * The key ties a control to its vehicle: showRide loads the model under it, and the controls read
 * owner, mark and count from the same one through modelKey.
 */
const KEY = 'actions-sheet';
const model = (): RideModel => world.container.read(rideModelProvider(KEY));
const garageCalls = (action: string) => world.requestsTo('garage').filter((r) => r.query.do === action);
/**
 * An empty job joins the request queue behind whatever is already there. Waiting for it gives
 * earlier requests their turn, so a check that nothing was sent is not made too early.
 */
const queuedRequestsDone = () => act(() => requestQueue().add(async () => {}));

/**
 * Draws the view first and loads the vehicle after, so the heart starts empty and takes its mark
 * through takeMark when the load ends. The load's own requests are then cleared, which lets the
 * tests compare exact request lists and counts. Sign-in has to come before this call.
 */
async function showWithVehicle(view: ReactElement, rideId: number): Promise<void> {
  renderOnPhone(world.container, view);
  model().setRideId(rideId);
  await act(() => showRide(model(), world.container));
  world.host.control.clearRequests();
}

/**
 * Waits for the question, then presses one answer. It does not wait for what the answer sets off;
 * each caller does that itself.
 */
async function answer(ok: boolean): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('confirm-dialog-ok')).toBeTruthy());
  fireEvent.press(screen.getByTestId(ok ? 'confirm-dialog-ok' : 'confirm-dialog-cancel'));
}

/**
 * The label follows isFavorite, so it tells the heart's state: "Remove from favorites" means full,
 * "Add to favorites" means empty.
 */
const heartLabel = () => screen.getByTestId('ride-favorite-button').props.accessibilityLabel as string;

describe('the favourite heart', () => {
  test('a non-owner adds, hears it, and the favourites list reloads; a second tap removes', async () => {
    await signInAsDemo(world);
    await showWithVehicle(<FavoriteRideButton rideId={111} modelKey={KEY} />, 111);
    expect(heartLabel()).toBe('Add to favorites');
    fireEvent.press(screen.getByTestId('ride-favorite-button'));
    // Checked without waiting: toggleFavoriteRide sets the heart before it awaits the request, so
    // the label has turned by the time the press returns.
    expect(heartLabel()).toBe('Remove from favorites');
    // The list reload is the last step of a toggle. Once it is seen, the add has been answered and
    // its message chosen, so the checks below need no wait of their own.
    await waitFor(() => expect(garageCalls('browsegarage')).toHaveLength(1));
    // The id leaves as the number 111 and reaches the host as form text, hence the quoted value.
    expect(garageCalls('addfavoriteride').map((r) => [r.method, r.fields])).toEqual([['POST', { rideid: '111' }]]);
    expect(snackBarController.shown?.message).toBe('Added to your favorites');
    expect(garageCalls('browsegarage')[0]?.query).toEqual({ do: 'browsegarage', sort: 'favorites', thispage: '1' });
    expect(world.host.control.state.rideFavorites.get(3)?.[0]).toBe(111);

    act(() => snackBarController.hideCurrent());
    fireEvent.press(screen.getByTestId('ride-favorite-button'));
    // Two, not one: the request log is not cleared between the taps, so the first reload still
    // counts.
    await waitFor(() => expect(garageCalls('browsegarage')).toHaveLength(2));
    expect(garageCalls('removefavoriteride').map((r) => r.fields)).toEqual([{ rideid: '111' }]);
    await waitFor(() => expect(snackBarController.shown?.message).toBe('Removed from your favorites'));
    expect(heartLabel()).toBe('Add to favorites');
    expect(world.host.control.state.rideFavorites.get(3)).not.toContain(111);
  });

  test('a vehicle among the favourites opens full; two quick taps send remove then add and reload the list twice', async () => {
    await signInAsDemo(world);
    await showWithVehicle(<FavoriteRideButton rideId={107} modelKey={KEY} />, 107);
    expect(heartLabel()).toBe('Remove from favorites');
    // Neither press waits for an answer. The first wants false and is tap 1, the second finds the
    // heart empty, wants true and is tap 2, so the heart is full again before either request is
    // answered.
    fireEvent.press(screen.getByTestId('ride-favorite-button'));
    fireEvent.press(screen.getByTestId('ride-favorite-button'));
    expect(heartLabel()).toBe('Remove from favorites');
    await waitFor(() => expect(garageCalls('browsegarage')).toHaveLength(2));
    // A reload may fall between the two writes, so reloads are filtered out and only the order of
    // the writes is compared.
    const writes = world.requestsTo('garage').map((r) => r.query.do).filter((action) => action !== 'browsegarage');
    expect(writes).toEqual(['removefavoriteride', 'addfavoriteride']);
    expect(heartLabel()).toBe('Remove from favorites');
  });

  test('a refused add turns the heart back and says so', async () => {
    await signInAsDemo(world);
    await showWithVehicle(<FavoriteRideButton rideId={111} modelKey={KEY} />, 111);
    // The vehicle went from the forum meanwhile: the forum answers with success 0.
    world.host.control.state.rides = world.host.control.state.rides.filter((r) => r.id !== 111);
    fireEvent.press(screen.getByTestId('ride-favorite-button'));
    // The heart is turned back before the reload starts, so after this wait the label is final.
    // Tap 1 is still the newest here, which is what lets the refusal undo it.
    await waitFor(() => expect(garageCalls('browsegarage')).toHaveLength(1));
    expect(heartLabel()).toBe('Add to favorites');
    expect(snackBarController.shown?.message).toBe('The forum did not add the vehicle to your favorites.');
  });

  test('an add without an answer keeps the heart as set and says it may not have gone through', async () => {
    await signInAsDemo(world);
    await showWithVehicle(<FavoriteRideButton rideId={111} modelKey={KEY} />, 111);
    // The rule matches only the add and only once, so the reload that follows is still answered. A
    // lost answer is neither "refused" nor "notSent", the two kinds that turn the heart back.
    world.host.control.setRule('garage.php?do=addfavoriteride', { drop: true, times: 1 });
    fireEvent.press(screen.getByTestId('ride-favorite-button'));
    await waitFor(() => expect(garageCalls('browsegarage')).toHaveLength(1));
    expect(heartLabel()).toBe('Remove from favorites');
    expect(snackBarController.shown?.message).toBe(mayNotHaveGoneThrough('Your favorite'));
  });

  // Each row meets a different half of the button's condition: 101 belongs to the signed-in
  // member, while 111 is someone else's, so only the missing sign-in hides the heart there.
  test.each([
    ['the owner', true, 101],
    ['a signed-out visitor', false, 111],
  ])('%s sees no heart', async (_who, signedIn, rideId) => {
    if (signedIn) await signInAsDemo(world);
    await showWithVehicle(<FavoriteRideButton rideId={rideId} modelKey={KEY} />, rideId);
    expect(screen.queryByTestId('ride-favorite-button')).toBeNull();
  });
});

describe('deleting a vehicle', () => {
  // Starts as an empty function so the hook below can also run after a test that watches no
  // garage.
  let stopWatching = () => {};
  afterEach(() => stopWatching());

  test('"Yes" sends the delete, closes the sheet, then reloads the garage it came from', async () => {
    await signInAsDemo(world);
    // The member garage's sheet stays open under the vehicle sheet.
    stopWatching = world.container.watch(memberGarageProvider('demo-garage'), () => {});
    // No garage sheet is rendered here, so the member is set by hand; the reload asks for this id,
    // as the userid check below shows.
    world.container.read(memberGarageProvider('demo-garage')).memberId = 3;
    const closed = jest.fn();
    await showWithVehicle(<DeleteVehicleButton modelKey={KEY} garageKey="demo-garage" closeSheet={closed} />, 101);
    fireEvent.press(screen.getByRole('button', { name: 'Delete vehicle' }));
    await waitFor(() => expect(screen.getByTestId('confirm-dialog-title')).toHaveTextContent('Permanently delete?'));
    expect(screen.getByTestId('confirm-dialog-message')).toHaveTextContent('Are you sure?');
    await answer(true);
    // deleteRide schedules the reload 100 ms after queuing the delete and closes the sheet
    // straight after scheduling, so by the time this request is seen the sheet has already been
    // closed.
    await waitFor(() => expect(garageCalls('showgarage')).toHaveLength(1));
    expect(closed).toHaveBeenCalledTimes(1);
    // The whole list is compared in order: the delete has to go first, or the reloaded garage
    // would still show the vehicle.
    expect(world.requestsTo('garage').map((r) => [r.method, r.query.do])).toEqual([
      ['POST', 'deleteride'],
      ['GET', 'showgarage'],
    ]);
    expect(garageCalls('deleteride')[0]?.fields).toEqual({ rideid: '101' });
    expect(garageCalls('showgarage')[0]?.query.userid).toBe('3');
    expect(world.host.control.state.rides.some((r) => r.id === 101)).toBe(false);
  });

  test('"No" sends nothing and leaves the sheet open', async () => {
    await signInAsDemo(world);
    const closed = jest.fn();
    await showWithVehicle(<DeleteVehicleButton modelKey={KEY} garageKey="demo-garage" closeSheet={closed} />, 101);
    fireEvent.press(screen.getByRole('button', { name: 'Delete vehicle' }));
    await answer(false);
    await queuedRequestsDone();
    expect(world.requestsTo('garage')).toEqual([]);
    expect(closed).not.toHaveBeenCalled();
  });

  test('a delete the forum refuses still closes the sheet and reloads the garage, and says the vehicle stayed', async () => {
    await signInAsDemo(world);
    stopWatching = world.container.watch(memberGarageProvider('other-garage'), () => {});
    world.container.read(memberGarageProvider('other-garage')).memberId = 2;
    const closed = jest.fn();
    // Another member's vehicle: the forum deletes only the owner's.
    await showWithVehicle(<DeleteVehicleButton modelKey={KEY} garageKey="other-garage" closeSheet={closed} />, 111);
    fireEvent.press(screen.getByRole('button', { name: 'Delete vehicle' }));
    await answer(true);
    await waitFor(() => expect(garageCalls('showgarage')).toHaveLength(1));
    expect(closed).toHaveBeenCalledTimes(1);
    // This needs its own wait, since the sheet closes and the reload is scheduled without looking
    // at the delete's answer; the message comes only when that answer is read.
    await waitFor(() => expect(snackBarController.shown?.message).toBe('The forum did not delete the vehicle.'));
    expect(world.host.control.state.rides.some((r) => r.id === 111)).toBe(true);
  });

  test('a sheet opened without a garage key reloads no garage', async () => {
    reloadMemberGarage(world.container, '');
    await queuedRequestsDone();
    expect(garageCalls('showgarage')).toEqual([]);
  });
});

describe('the menu', () => {
  const reports: unknown[][] = [];
  beforeEach(() => {
    reports.length = 0;
    provideTestServices({
      postReport: async (...args: unknown[]): Promise<WriteOutcome<unknown>> => {
        reports.push(args);
        return { kind: 'taken', value: {} };
      },
    });
  });
  afterEach(() => provideTestServices({ postReport: undefined }));

  async function openMenu(): Promise<void> {
    fireEvent.press(screen.getByTestId('ride-actions-button'));
    await waitFor(() => expect(screen.getByTestId('ride-actions-panel')).toBeTruthy());
  }

  test('the glyph opens "Report as spam"; a tap elsewhere (where the glyph lies too) closes it', async () => {
    await signInAsDemo(world);
    await showWithVehicle(<RideActionsMenu modelKey={KEY} ownerId={11} />, 112);
    await openMenu();
    expect(screen.getByRole('menuitem', { name: 'Report as spam' })).toBeTruthy();
    // The layer closes the menu on pressIn already, so no full press is needed.
    fireEvent(screen.getByTestId('ride-actions-outside'), 'pressIn');
    // The panel leaves only after its closing animation has run and closed the overlay entry,
    // hence the wait.
    await waitFor(() => expect(screen.queryByTestId('ride-actions-panel')).toBeNull());
    // Opening again proves the flag went back to false; had it stayed true, this press would only
    // have closed the menu and no panel would appear.
    await openMenu();
  });

  test('"Yes" reports the owner as spam (post 0, empty reason), thanks the member and closes the menu', async () => {
    await signInAsDemo(world);
    // ownerId is left out, so the menu takes the owner from the loaded vehicle, and the expected
    // id is read from the host's own record.
    await showWithVehicle(<RideActionsMenu modelKey={KEY} />, 112);
    const owner = world.host.control.state.rides.find((r) => r.id === 112)?.owner;
    await openMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Report as spam' }));
    await waitFor(() => expect(screen.getByTestId('confirm-dialog-title')).toHaveTextContent('Are you sure?'));
    // The raw children are compared because toHaveTextContent evens out whitespace and would not
    // notice the leading line break.
    expect(screen.getByTestId('confirm-dialog-message').props.children).toBe('\nPlease confirm you wish to report this user for spamming');
    await answer(true);
    await waitFor(() => expect(snackBarController.shown?.message).toBe('Your report has been submitted'));
    expect(reports).toEqual([[0, owner, true, '']]);
    await waitFor(() => expect(screen.queryByTestId('ride-actions-panel')).toBeNull());
  });

  test('"No" reports nothing and closes the menu', async () => {
    await signInAsDemo(world);
    await showWithVehicle(<RideActionsMenu modelKey={KEY} ownerId={11} />, 112);
    await openMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Report as spam' }));
    await answer(false);
    // reportUserForSpam closes the menu before it looks at the answer, so "No" closes it too. A
    // report would start right after that closing, so the empty list checked next is not read too
    // soon.
    await waitFor(() => expect(screen.queryByTestId('ride-actions-panel')).toBeNull());
    expect(reports).toEqual([]);
  });

  test('a refused report is not thanked', async () => {
    // Replaces the "taken" answer from beforeEach for this test. The service is looked up when the
    // report is made, so it only has to be in place before "Yes" is pressed.
    provideTestServices({ postReport: async () => ({ kind: 'refused', failure: null }) });
    await signInAsDemo(world);
    await showWithVehicle(<RideActionsMenu modelKey={KEY} ownerId={11} />, 112);
    await openMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Report as spam' }));
    await answer(true);
    await waitFor(() => expect(snackBarController.shown?.message).toBe('The forum did not take your report.'));
  });
});
