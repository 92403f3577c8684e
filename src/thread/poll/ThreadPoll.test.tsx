/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The poll of thread 140 on a thread screen against the stand-in host: the
// rows, a vote and its reload, the earlier vote, a visitor's card, and a vote
// the forum never got.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setUpThreadWorld } from '../../testing/threadWorld';
import { POLL_INVITE_TEXT, POLL_VOTED_TEXT, POLL_VOTE_NOT_SENT } from './buildThreadPoll';

jest.mock('expo-router', () => ({ router: {} }));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

const world = setUpThreadWorld();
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
  await waitFor(() => expect(screen.getByText(POLL_VOTED_TEXT)).toBeTruthy(), WAIT);
  expect(world.forms('threadpost', 'pollvote')).toEqual([{ pollid: '1', vote: '3' }]);
  expect(world.requestsTo('showthread').map((r) => r.query.thispage)).toEqual(['1', '1']);
  // The reloaded card shows the forum's new counts: 1, 3, 3, 1 of 8.
  expect(percents()).toEqual(['13%', '38%', '38%', '13%']);
});

test('a member who had voted sees the vote cast at once', async () => {
  await world.signIn('TwinCamTeo', 'boost2point0');
  await openPoll();
  expect(screen.getByText(POLL_VOTED_TEXT)).toBeTruthy();
});

test('a visitor sees the poll without its footer, and a tap does nothing', async () => {
  await openPoll();
  expect(screen.queryByTestId('thread-poll-footer')).toBeNull();
  fireEvent.press(screen.getByTestId('poll-option-0'));
  expect(world.requestsTo('threadpost')).toEqual([]);
});

test('a vote the forum never got says so and leaves the card as it was', async () => {
  await world.signIn('demo', 'demo');
  world.host.control.setRule('threadpost.php?do=pollvote', { drop: true });
  await openPoll();
  fireEvent.press(screen.getByTestId('poll-option-1'));
  await waitFor(() => expect(screen.getByText(POLL_VOTE_NOT_SENT)).toBeTruthy(), WAIT);
  expect(screen.getByText(POLL_INVITE_TEXT)).toBeTruthy();
  expect(world.requestsTo('showthread')).toHaveLength(1);
});
