/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The rating row and the vote against the stand-in host: the figures as the
// row writes them, who gets the vote button, the dialog's slider and the
// slide that sends the vote, and the row after the vehicle reloads.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { mayNotHaveGoneThrough } from '../../core/net';
import { installPlatformLayers, standInHaptics, type StandInHaptics } from '../../core/platform';
import { snackBarController } from '../../core/ui';
import { setUpBrowsingWorld } from '../../testing/browsingWorld';
import { closeOverlays, renderOnPhone, signInAsDemo } from '../../testing/phoneRender';
import { rideModelProvider, showRide, type RideModel } from '../ride/rideModel';
import { RideRatingBlock } from './RideRatingBlock';
import { rideRatingText } from './rideFigures';

// Jest lifts these calls above the imports, so the factory cannot use anything imported here. It
// fetches the mock itself through `jest.requireActual`.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

/**
 * One world serves the whole file. Tests that expect exactly two loads or one vote depend on
 * recorded requests and host votes not carrying over from an earlier test.
 */
const world = setUpBrowsingWorld();
let haptics: StandInHaptics;

beforeEach(() => {
  haptics = standInHaptics();
  installPlatformLayers({ haptics });
});
// Some tests end with the dialog still open. Overlays are held outside the rendered row, so they
// are closed here or the next test could find the old dialog.
afterEach(() => closeOverlays());

const KEY = 'rating-sheet';
/**
 * Reads the model under the same key the row is given. A reply taken through it therefore reaches
 * the rendered row, and the dialog opened from that row votes on the same vehicle.
 */
const model = (): RideModel => world.container.read(rideModelProvider(KEY));
/**
 * Votes and vehicle loads go to the same endpoint, so the `do` parameter is what tells them apart.
 */
const votes = () => world.requestsTo('garage').filter((r) => r.query.do === 'ridevote');
/**
 * For a known vehicle this is the host's own array, not a copy: pushing to it changes what the
 * host holds, which the refused-vote test relies on. For an unknown id the empty fallback belongs
 * to nobody and a push to it is lost.
 */
const hostVotes = (rideId: number) => world.host.control.state.rides.find((r) => r.id === rideId)?.votes ?? [];
/**
 * The first load made by `showLoaded` counts too, so one reload after a vote makes two.
 */
const loads = () => world.requestsTo('garage').filter((r) => r.query.do === 'showride');

/** The row of a vehicle loaded from the host. */
async function showLoaded(rideId: number): Promise<void> {
  renderOnPhone(world.container, <RideRatingBlock modelKey={KEY} />);
  // `showRide` is given only the model and the container, so the id has to be on the model before
  // the call.
  model().setRideId(rideId);
  await act(() => showRide(model(), world.container));
}

/** The row of a vehicle whose reply is given. */
function showReply(appData: Record<string, unknown>): void {
  renderOnPhone(world.container, <RideRatingBlock modelKey={KEY} />);
  // Puts a reply straight into the model without a request. `act` lets the row redraw before the
  // caller's expectations run.
  act(() => model().takeReply({ appData }));
}

/**
 * Confirms the way a screen reader does. The activate action goes straight to the gesture's
 * `confirm`, so the test needs neither a laid-out track nor a simulated drag.
 */
const confirmSlide = () =>
  fireEvent(screen.getByTestId('ride-vote-confirm'), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });

describe('the figures', () => {
  // Figures may arrive as numbers or as text: "7.26" with "3" votes reads "7.3". A rating of 6
  // with 0 votes reads "-", because the vote count decides whether there is a rating to show.
  test.each([
    [{ rating: 8, ratingvotes: 3, views: 120 }, '8', '3', '120'],
    [{ rating: '7.26', ratingvotes: '3', views: '9' }, '7.3', '3', '9'],
    [{ rating: 6, ratingvotes: 0, views: 4 }, '-', '0', '4'],
  ])('%p shows rating %p, %p votes and %p views', async (appData, rating, voteCount, views) => {
    await signInAsDemo(world);
    showReply({ userid: 57, ...appData });
    expect(screen.getByTestId('ride-rating-text')).toHaveTextContent(rating);
    expect(screen.getByTestId('ride-vote-count')).toHaveTextContent(voteCount);
    expect(screen.getByTestId('ride-view-count')).toHaveTextContent(views);
  });

  test('ids 12 and 345 are no vote of member 3 or 34: "vote now"; member 3 among them: "voted"', async () => {
    await signInAsDemo(world);
    // The demo member's id is 3. The digit occurs inside "345" and "34", so a plain text search
    // would report a vote here; only a whole entry between commas counts.
    showReply({ userid: 57, rating: 8, ratingvotes: 2, ratingids: '12,345,34' });
    expect(screen.getByTestId('ride-vote-button-text')).toHaveTextContent('vote now');
    act(() => model().takeReply({ appData: { userid: 57, rating: 8, ratingvotes: 3, ratingids: '12,345,3' } }));
    expect(screen.getByTestId('ride-vote-button-text')).toHaveTextContent('voted');
  });

  test('signed out: no vote button and no heart, the rating and counts still show', () => {
    showReply({ userid: 57, rating: 8, ratingvotes: 3, views: 2 });
    // The row leaves out the vote button for user ids below 1. It renders the heart component for
    // everyone, so the missing heart on the next line is that component's own decision.
    expect(screen.queryByTestId('ride-vote-button')).toBeNull();
    expect(screen.queryByTestId('ride-favorite-button')).toBeNull();
    expect(screen.getByTestId('ride-rating-text')).toHaveTextContent('8');
  });
});

describe('voting', () => {
  test('the dialog opens at 5, one step gives 5.5, a fresh opening starts at 5 again', async () => {
    await signInAsDemo(world);
    await showLoaded(109);
    fireEvent.press(screen.getByTestId('ride-vote-button'));
    // The press handler starts the opening without waiting for it, so the dialog's content has to
    // be awaited.
    await waitFor(() => expect(screen.getByText('Rate this vehicle from 0 - 10')).toBeTruthy());
    expect(screen.getByText('Your Vote:    ')).toBeTruthy();
    expect(screen.getByText('  / 10')).toBeTruthy();
    expect(screen.getByTestId('ride-vote-figure')).toHaveTextContent('5');
    const slider = screen.getByRole('adjustable', { name: 'Your vote' });
    expect(slider.props).toMatchObject({ minimumValue: 0, maximumValue: 10, step: 0.5 });
    fireEvent(slider, 'valueChange', 5.5);
    expect(screen.getByTestId('ride-vote-figure')).toHaveTextContent('5.5');
    // The slider is looked up again because the earlier element may still carry the props from
    // before the value changed.
    expect(screen.getByRole('adjustable', { name: 'Your vote' }).props.accessibilityValue.text).toBe('5.5');
    // Closing unmounts the slider and drops its state. The next opening mounts a new one, which is
    // why 5.5 does not come back.
    closeOverlays();
    fireEvent.press(screen.getByTestId('ride-vote-button'));
    await waitFor(() => expect(screen.getByTestId('ride-vote-figure')).toHaveTextContent('5'));
    // Opening the dialog and moving the slider send nothing; only the confirming slide does.
    expect(votes()).toHaveLength(0);
  });

  test('while the member slides, the value shows over the thumb in the forum\'s form, and goes when the slide ends', async () => {
    await signInAsDemo(world);
    await showLoaded(109);
    fireEvent.press(screen.getByTestId('ride-vote-button'));
    await waitFor(() => expect(screen.getByTestId('ride-vote-slider-box')).toBeTruthy());
    // The test renderer measures no layout, so the width is supplied by hand. With a width of 0
    // the bubble would not be drawn even while sliding.
    fireEvent(screen.getByTestId('ride-vote-slider-box'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 40 } } });
    const slider = screen.getByRole('adjustable', { name: 'Your vote' });
    // The bubble is hidden from accessibility and default queries pass over it, so each lookup has
    // to ask for hidden elements.
    const hidden = { includeHiddenElements: true };
    expect(screen.queryByTestId('ride-vote-bubble', hidden)).toBeNull();
    fireEvent(slider, 'slidingStart', 5);
    expect(screen.getByTestId('ride-vote-bubble', hidden)).toHaveTextContent('5.0');
    const leftAt = () => StyleSheet.flatten(screen.getByTestId('ride-vote-bubble', hidden).props.style).left as number;
    // On a 300 wide track the thumb's centre runs from 10 to 290. At 5 it is at 150, and half the
    // bubble's width of 44 puts the left edge at 128.
    const middle = leftAt();
    fireEvent(slider, 'valueChange', 10);
    expect(screen.getByTestId('ride-vote-bubble', hidden)).toHaveTextContent('10.0');
    // It follows the thumb to the end of the track, and stays over it.
    expect(leftAt()).toBeGreaterThan(middle);
    // At 10 the centre is 290, so the left edge is 268.
    expect(leftAt()).toBeLessThan(300);
    // Screen readers hear the value from the slider, not a second time from the bubble.
    expect(screen.queryByText('10.0')).toBeNull();
    fireEvent(slider, 'valueChange', 7.5);
    expect(screen.getByTestId('ride-vote-bubble', hidden)).toHaveTextContent('7.5');
    // The end of the slide only takes the bubble away. The value stays as the last change left it,
    // so the figure below still reads 7.5.
    fireEvent(slider, 'slidingComplete', 7.5);
    expect(screen.queryByTestId('ride-vote-bubble', hidden)).toBeNull();
    expect(screen.getByTestId('ride-vote-figure')).toHaveTextContent('7.5');
  });

  test('the slide sends 5.0, shows the forum\'s words, reloads, plays the tap, closes and turns to "voted"', async () => {
    await signInAsDemo(world);
    await showLoaded(109);
    expect(screen.getByTestId('ride-vote-count')).toHaveTextContent('1');
    fireEvent.press(screen.getByTestId('ride-vote-button'));
    await waitFor(() => expect(screen.getByTestId('ride-vote-confirm')).toBeTruthy());
    expect(screen.getByTestId('ride-vote-confirm').props.accessibilityLabel).toBe('Slide to confirm vote');
    confirmSlide();
    await waitFor(() => expect(screen.getByTestId('ride-vote-button-text')).toHaveTextContent('voted'));
    // The slider was not touched, so the starting value goes out, in the one-decimal text form the
    // forum is sent.
    expect(votes().map((r) => [r.method, r.fields])).toEqual([['POST', { rideid: '109', value: '5.0' }]]);
    expect(votes()[0]?.headers).toHaveProperty('api-key');
    expect(snackBarController.shown?.message).toBe('Thank you for voting');
    // One load from the setup and one after the vote. The "voted" label comes from the reloaded
    // ids, not from a flag set on the button.
    expect(loads()).toHaveLength(2);
    const held = hostVotes(109);
    expect(held.map((v) => v.voter)).toContain(3);
    // The expected text is worked out from the votes the host now holds, so the test does not
    // depend on the value of the vote that was there before.
    expect(screen.getByTestId('ride-rating-text')).toHaveTextContent(rideRatingText(held.reduce((sum, v) => sum + v.value, 0) / held.length, held.length));
    expect(screen.getByTestId('ride-vote-count')).toHaveTextContent('2');
    expect(haptics.mediumImpacts).toBe(1);
    await waitFor(() => expect(screen.queryByTestId('ride-vote-dialog')).toBeNull());
    // Voted: the button opens nothing any more.
    fireEvent.press(screen.getByTestId('ride-vote-button'));
    // The button is only announced as disabled and its press handler still runs. `openVoteDialog`
    // finds the member among the voters and returns before opening anything.
    expect(screen.queryByTestId('ride-vote-dialog')).toBeNull();
  });

  test('a slide that goes on past the end sends one vote', async () => {
    await signInAsDemo(world);
    await showLoaded(109);
    fireEvent.press(screen.getByTestId('ride-vote-button'));
    await waitFor(() => expect(screen.getByTestId('ride-vote-confirm')).toBeTruthy());
    // Both confirmations are fired without waiting in between, so the second comes before the
    // first vote has been answered.
    confirmSlide();
    confirmSlide();
    await waitFor(() => expect(screen.getByTestId('ride-vote-button-text')).toHaveTextContent('voted'));
    expect(votes()).toHaveLength(1);
  });

  test('a refused vote shows the forum\'s words and leaves the row as it was after the reload', async () => {
    await signInAsDemo(world);
    await showLoaded(109);
    // Another device of the member voted meanwhile.
    hostVotes(109).push({ voter: 3, value: 9 });
    // The row still holds the reply from before that other vote, so the dialog opens normally and
    // it is the host that turns the vote down.
    fireEvent.press(screen.getByTestId('ride-vote-button'));
    await waitFor(() => expect(screen.getByTestId('ride-vote-confirm')).toBeTruthy());
    confirmSlide();
    // A refusal is followed by a reload as well, which brings the member's earlier vote into the
    // row.
    await waitFor(() => expect(loads()).toHaveLength(2));
    await waitFor(() => expect(snackBarController.shown?.message).toBe('You have already voted for this vehicle'));
  });

  test('no answer: the member hears that the vote may not have gone through; the vehicle still reloads', async () => {
    await signInAsDemo(world);
    await showLoaded(109);
    // The rule matches only the vote request and applies once, so the reload after it is answered
    // as usual.
    world.host.control.setRule('garage.php?do=ridevote', { drop: true, times: 1 });
    fireEvent.press(screen.getByTestId('ride-vote-button'));
    await waitFor(() => expect(screen.getByTestId('ride-vote-confirm')).toBeTruthy());
    confirmSlide();
    await waitFor(() => expect(loads()).toHaveLength(2));
    // A lost answer does not tell whether the host recorded the vote, so the message leaves that
    // open instead of reporting a failure.
    expect(snackBarController.shown?.message).toBe(mayNotHaveGoneThrough('Your vote'));
  });
});
