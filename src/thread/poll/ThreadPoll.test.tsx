/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The poll of thread 140 on a thread screen against the stand-in host: the
// rows, a vote and its reload, the earlier vote, a visitor's card, a vote
// under each of the host's faults, and taps that come faster than the vote.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FailRule } from '../../../forum-host/src/control';
import { setRequestTimers } from '../../core/net';
import { answerRequestsAfter, heldRequestTimers } from '../../core/net/testSupport';
import { setUpThreadWorld } from '../../testing/threadWorld';
import { POLL_INVITE_TEXT, POLL_VOTE_NOT_COUNTED, POLL_VOTE_REFUSED, POLL_VOTED_TEXT } from './buildThreadPoll';

jest.mock('expo-router', () => ({ router: {} }));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

const world = setUpThreadWorld();
/**
 * Longer than the testing library's default of one second, since a confirmation can need a vote, a
 * page load and a 500 ms fade.
 */
const WAIT = { timeout: 5000 };
const percents = () => [0, 1, 2, 3].map((i) => String(screen.getByTestId(`poll-percent-${i}`).props.children));

async function openPoll() {
  world.open(140);
  await waitFor(() => expect(screen.getByTestId('thread-poll')).toBeTruthy(), WAIT);
}

test('a member\'s tap on the third option sends vote 3, reloads the page, then says the vote was cast', async () => {
  await world.signIn('demo', 'demo');
  await openPoll();
  expect(screen.getByText('Which tire size do you run on the T4?')).toBeTruthy();
  expect(screen.getByText(POLL_INVITE_TEXT)).toBeTruthy();
  // 1, 3, 2 and 1 votes of 7 voters.
  expect(percents()).toEqual(['14%', '43%', '29%', '14%']);
  fireEvent.press(screen.getByTestId('poll-option-2'));
  // The text comes no earlier than the reload: either the card mounts again and finds the poll in
  // `votedHere`, or the mounted card turns its footer after the fade. The requests and percentages
  // below can therefore be read without another wait.
  await waitFor(() => expect(screen.getByText(POLL_VOTED_TEXT)).toBeTruthy(), WAIT);
  // Options count from 0 on the card and from 1 in the form, so row 2 goes out as vote 3.
  expect(world.forms('threadpost', 'pollvote')).toEqual([{ pollid: '1', vote: '3' }]);
  // One request from opening the thread and one from the reload, which asks for the page being
  // read.
  expect(world.requestsTo('showthread').map((r) => r.query.thispage)).toEqual(['1', '1']);
  // The reloaded card shows the forum's new counts: 1, 3, 3, 1 of 8.
  expect(percents()).toEqual(['13%', '38%', '38%', '13%']);
});

test('a member who had voted sees the vote cast at once', async () => {
  await world.signIn('TwinCamTeo', 'boost2point0');
  await openPoll();
  // No wait is needed: the page's own flag sets the footer's first state, without a fade.
  expect(screen.getByText(POLL_VOTED_TEXT)).toBeTruthy();
});

test('a visitor sees the poll without its footer, and a tap does nothing', async () => {
  await openPoll();
  expect(screen.queryByTestId('thread-poll-footer')).toBeNull();
  fireEvent.press(screen.getByTestId('poll-option-0'));
  // `castPollVote` returns on a user id below 1 before it sends anything.
  expect(world.requestsTo('threadpost')).toEqual([]);
});

describe('what the card says after a vote agrees with what the forum holds', () => {
  type Fault = FailRule | 'closed' | 'late' | 'out of time' | 'taken, answer lost';
  // 3 is demo's user id, the same one the refusal reply below carries.
  const demoVoted = () => world.host.control.state.threads.find((t) => t.id === 140)?.poll?.voters.includes(3) ?? false;

  // Timers set through `setRequestTimers` would otherwise carry over into the following tests.
  afterEach(() => setRequestTimers(null));

  // "voted": the footer says the vote was cast; otherwise the snackbar's words, and the card invites a vote again.
  test.each<[string, Fault | null, string]>([
    ['the forum takes it', null, 'voted'],
    ['the forum answers 9 s later', 'late', 'voted'],
    ['the forum refuses it', { json: { userData: { userid: 3, username: 'demo' }, appData: { success: 0 } } }, POLL_VOTE_REFUSED],
    ['an HTML page comes back', { htmlError: true }, POLL_VOTE_REFUSED],
    ['an empty map comes back', { json: {} }, POLL_VOTE_REFUSED],
    ['the forum is closed', 'closed', POLL_VOTE_REFUSED],
    ['the connection drops before the forum has it', { drop: true }, POLL_VOTE_NOT_COUNTED],
    ['the forum took it and the answer was lost', 'taken, answer lost', 'voted'],
  ])('%s', async (_label, fault, words) => {
    await world.signIn('demo', 'demo');
    await openPoll();
    // Faults are set only once the card is up, so sign-in and the first page load run undisturbed.
    if (fault === 'closed') world.host.control.setForumClosed('<p>Back soon</p>');
    else if (fault === 'late') {
      answerRequestsAfter(9000);
    } else if (fault === 'taken, answer lost') {
      const poll = world.host.control.state.threads.find((t) => t.id === 140)?.poll;
      // A dropped request never reaches the forum's poll, so the vote is entered by hand: the
      // voter here, the count of the second option below.
      poll?.voters.push(3);
      if (poll) poll.votes[1] = (poll.votes[1] ?? 0) + 1;
      // Only the vote is dropped. The page load that follows gets through and reports the vote as
      // in.
      world.host.control.setRule('threadpost.php?do=pollvote', { drop: true });
    } else if (fault && fault !== 'out of time') world.host.control.setRule('threadpost.php?do=pollvote', fault);

    fireEvent.press(screen.getByTestId('poll-option-1'));
    if (words === 'voted') {
      await waitFor(() => expect(screen.getByText(POLL_VOTED_TEXT)).toBeTruthy(), WAIT);
      expect(demoVoted()).toBe(true);
    } else {
      await waitFor(() => expect(screen.getByText(words)).toBeTruthy(), WAIT);
      expect(screen.queryByText(POLL_VOTED_TEXT)).toBeNull();
      expect(demoVoted()).toBe(false);
    }
    // The app never sends a vote twice on its own.
    expect(world.forms('threadpost', 'pollvote')).toEqual([{ pollid: '1', vote: '2' }]);
  });

  test('no answer within the write limit: the app asks the forum, and says what the forum holds', async () => {
    await world.signIn('demo', 'demo');
    await openPoll();
    const timers = heldRequestTimers();
    // Installed after the poll has opened, so that only the vote and what follows it run on the
    // held timers.
    setRequestTimers(timers);
    timers.jumpWhenSet(20000);
    fireEvent.press(screen.getByTestId('poll-option-1'));
    // Whether the cut-off request reached the forum is the network's business; the words follow the forum.
    await waitFor(() => expect(screen.queryByText(POLL_VOTE_NOT_COUNTED) ?? screen.queryByText(POLL_VOTED_TEXT)).toBeTruthy(), WAIT);
    // Holds in both directions: a confirmation without a stored vote fails, and so does a stored
    // vote reported as not counted.
    expect(screen.queryByText(POLL_VOTED_TEXT) !== null).toBe(demoVoted());
    // Zero is allowed because the request may be cut off before the host records it; two would
    // mean a resend.
    expect(world.forms('threadpost', 'pollvote').length).toBeLessThanOrEqual(1);
  });
});

test.each([
  ['the same option twice', [1, 1]],
  ['two options', [0, 2]],
])('a double tap on %s sends one vote', async (_label, options) => {
  await world.signIn('demo', 'demo');
  await openPoll();
  // No await between the presses: the first enters the poll in `votingNow` before its request goes
  // out, and the second finds it there and returns.
  for (const i of options) fireEvent.press(screen.getByTestId(`poll-option-${i}`));
  await waitFor(() => expect(screen.getByText(POLL_VOTED_TEXT)).toBeTruthy(), WAIT);
  // The first tap wins: [0, 2] sends vote 1, and [1, 1] sends vote 2.
  expect(world.forms('threadpost', 'pollvote')).toEqual([{ pollid: '1', vote: String(options[0]! + 1) }]);
  // Once the vote is done a tap sends again; the forum answers a second vote itself.
  fireEvent.press(screen.getByTestId('poll-option-3'));
  await waitFor(() => expect(screen.getByText(POLL_VOTE_REFUSED)).toBeTruthy(), WAIT);
  expect(world.forms('threadpost', 'pollvote')).toHaveLength(2);
});
