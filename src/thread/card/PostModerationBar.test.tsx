/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The community moderation bar against the stand-in host: whether it opens
// asking or thanking, what a vote sends, and what the reader sees under each
// of the host's faults, set against what the host holds afterwards.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { FailRule } from '../../../forum-host/src/control';
import { setRequestTimers } from '../../core/net';
import { answerRequestsAfter } from '../../core/net/testSupport';
import { SessionModel, sessionProvider } from '../../core/session';
import { snackBarController } from '../../core/ui';
import { setUpBrowsingWorld } from '../../testing/browsingWorld';
import { threadPostSchema, type ThreadPost } from '../model';
import {
  LOOKS_LIKE_SPAM_TEXT,
  LOOKS_OK_TEXT,
  MODERATION_QUESTION,
  MODERATION_THANKS,
  VOTE_NOT_COUNTED,
  VOTE_REFUSED,
} from '../../postView';
import { PostModerationBar } from './PostModerationBar';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

const world = setUpBrowsingWorld();
// LowRider_Lou, flagged in the demo seed's thread 66; 20685 is the first of his flagged posts there.
const LOU = 11;

/**
 * `reporters` is a comma-separated list of user ids, as the post's field holds it; an empty string
 * means nobody has reported yet.
 */
function flaggedPost(reporters: string): ThreadPost {
  return threadPostSchema.parse({ postid: 20685, authorid: LOU, potentialviolator: 1, potentialviolatorreporterids: reporters });
}

/**
 * Functions, not elements: the buttons go away and can come back during a test, so each use looks
 * them up afresh.
 */
const spamButton = () => screen.getByRole('button', { name: 'Looks like spam' });
const okButton = () => screen.getByRole('button', { name: 'Looks ok' });
const votes = () => world.requestsTo('community_moderation');

/** The thanks is up and has faded in all the way: the switch of forms is over. */
async function thanked(): Promise<void> {
  expect(await screen.findByText(MODERATION_THANKS)).toBeOnTheScreen();
  await waitFor(() => expect(StyleSheet.flatten(screen.getByTestId('community-moderation-content').props.style).opacity).toBe(1));
}

/**
 * Starts as a function that does nothing, so the clean-up can call it even if no host was
 * attached.
 */
let detachSnackBarHost: () => void = () => {};
beforeEach(() => {
  detachSnackBarHost = snackBarController.attachHost();
});
afterEach(() => {
  act(() => detachSnackBarHost());
  SessionModel.resetShared();
});

describe('the form the bar opens in', () => {
  test.each([
    ['12,45', 'thanking', MODERATION_THANKS],
    ['12,145', 'asking', MODERATION_QUESTION],
    ['45', 'thanking', MODERATION_THANKS],
    ['', 'asking', MODERATION_QUESTION],
  ])('reporters %p for reader 45: %s', async (reporters, _form, shown) => {
    // Ids are compared whole: "145" contains "45" but is another member, so reader 45 is still
    // asked. The session is in place before the bar is drawn, since the case is about the form it
    // opens in.
    await world.container.read(sessionProvider).updateSession('45', 'Reader45', '', 0, 0, 7);
    render(<PostModerationBar post={flaggedPost(reporters)} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // The thanks stands alone; the question comes with both buttons.
    const asking = shown === MODERATION_QUESTION;
    // Both labels are held to the same expected value, so a bar with only one of its buttons
    // fails.
    expect(screen.queryByText(LOOKS_OK_TEXT) !== null).toBe(asking);
    expect(screen.queryByText(LOOKS_LIKE_SPAM_TEXT) !== null).toBe(asking);
  });
});

describe('a vote', () => {
  test.each<[string, () => ReturnType<typeof spamButton>, string]>([
    ['"Looks like spam" votes 1', spamButton, '1'],
    ['"Looks ok!" votes 0', okButton, '0'],
  ])('%s on the author, holds both buttons while it is sent and thanks once the forum has it', async (_name, button, value) => {
    await world.signIn('Garnet_Mod', 'garnet77');
    // The delay keeps the vote under way long enough to see both buttons disabled and to try a
    // second tap.
    world.host.control.setRule('community_moderation', { delayMs: 200 });
    render(<PostModerationBar post={flaggedPost('')} />);

    fireEvent.press(button());
    expect(spamButton()).toBeDisabled();
    expect(okButton()).toBeDisabled();
    // A second tap while the first vote is on its way sends nothing.
    fireEvent.press(button());
    expect(screen.queryByText(MODERATION_THANKS)).toBeNull();

    await thanked();
    expect(screen.queryByText(MODERATION_QUESTION)).toBeNull();
    // Counted only after the thanks has come in, so a request from the second tap would have had
    // time to show up.
    expect(votes()).toHaveLength(1);
    const [sent] = votes();
    expect(sent?.method).toBe('POST');
    expect(sent?.query.do).toBe('docommodvote');
    // Comparing the entries as a list fixes the order of the fields and rules out extra ones,
    // which looking up each field would not.
    expect(Object.entries(sent?.fields ?? {})).toEqual([
      ['reportuserid', String(LOU)],
      ['voteasviolation', value],
    ]);
    expect(sent?.headers['api-id']).toBe('device-1');
    // Voter 2 is the signed-in Garnet_Mod. The time is the host's own, so only its type is
    // checked.
    expect(world.host.control.state.moderationVotes).toEqual([{ voter: 2, reported: LOU, asViolation: Number(value), at: expect.any(Number) }]);
  });

  test('the box holds the question\'s height as the thanks comes in, moves to the thanks\' height, then lets go', async () => {
    await world.signIn('Garnet_Mod', 'garnet77');
    render(<PostModerationBar post={flaggedPost('')} />);
    // The test renderer measures nothing, so the heights the box works with are reported by hand
    // through layout events.
    const laidOut = (height: number) =>
      fireEvent(screen.getByTestId('community-moderation-content'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 330, height } } });
    const boxHeight = () => StyleSheet.flatten(screen.getByTestId('community-moderation-clip').props.style).height;
    laidOut(240);
    // While the question stands the box has no fixed height and follows its content.
    expect(boxHeight()).toBeUndefined();

    fireEvent.press(spamButton());
    expect(await screen.findByText(MODERATION_THANKS)).toBeOnTheScreen();
    // The thanks is already up but has not been measured, so the box keeps the question's 240.
    // Reporting 60 gives it a height to move to, and an undefined height again means the move is
    // over.
    expect(boxHeight()).toBe(240);
    laidOut(60);
    await waitFor(() => expect(boxHeight()).toBeUndefined());
    await thanked();
  });

  test('the next reply of the thread names the voter among the reporters, so a new bar opens thanking', async () => {
    await world.signIn('Garnet_Mod', 'garnet77');
    render(<PostModerationBar post={flaggedPost('')} />);
    fireEvent.press(spamButton());
    await thanked();
    screen.unmount();

    const posts = world.host.control.state.threads.find((t) => t.id === 66)?.posts.filter((p) => p.author === LOU) ?? [];
    // One vote marks both of the author's posts in the thread: the first had no reporters, the
    // second already had 4, and the voter's id 2 is added at the end.
    expect(posts.map((p) => p.reporters)).toEqual([[2], [4, 2]]);
    render(<PostModerationBar post={flaggedPost(posts[0]!.reporters!.join(','))} />);
    expect(screen.getByText(MODERATION_THANKS)).toBeOnTheScreen();
  });
});

describe('what the bar says after a vote agrees with what the forum holds', () => {
  // The named faults need set-up of their own in the test body; the others are rules handed to the
  // host as they are.
  type Fault = FailRule | 'closed' | 'late' | 'taken, answer lost';
  const garnetVoted = () => world.host.control.state.moderationVotes.some((v) => v.voter === 2);
  // Timers replaced for one case must not carry over into the next.
  afterEach(() => setRequestTimers(null));

  // "thanks": the bar thanks the reader; otherwise the snackbar's words, with the buttons back.
  test.each<[string, Fault, string]>([
    ['the forum answers 9 s later', 'late', 'thanks'],
    ['the forum refuses it', { json: { userData: { userid: 2, username: 'Garnet_Mod' }, appData: { success: 0 } }, times: 1 }, VOTE_REFUSED],
    ['an HTML page comes back', { htmlError: true, times: 1 }, VOTE_REFUSED],
    ['an error status', { status: 500, times: 1 }, VOTE_REFUSED],
    ['an empty reply', { json: {}, times: 1 }, VOTE_REFUSED],
    ['the forum is closed', 'closed', VOTE_REFUSED],
    ['the connection drops before the forum has it', { drop: true, times: 1 }, VOTE_NOT_COUNTED],
    ['the forum took it and the answer was lost', 'taken, answer lost', 'thanks'],
  ])('%s', async (_name, fault, words) => {
    // Signing in comes before the fault is set, so the fault meets the vote and not the login.
    await world.signIn('Garnet_Mod', 'garnet77');
    if (fault === 'closed') world.host.control.setForumClosed('<p>Back soon</p>');
    else if (fault === 'late') {
      answerRequestsAfter(9000);
    } else if (fault === 'taken, answer lost') {
      // The forum records the vote as it would, and the connection goes before its answer.
      world.host.control.state.moderationVotes.push({ voter: 2, reported: LOU, asViolation: 1, at: 1 });
      // A dropped request leaves nothing on the host, as the case before this one expects. So the
      // vote is written into its state by hand, both in the list of votes and among the reporters
      // of the author's posts.
      for (const post of world.host.control.state.threads.find((t) => t.id === 66)?.posts ?? []) {
        if (post.author === LOU) post.reporters = [...(post.reporters ?? []), 2];
      }
      world.host.control.setRule('community_moderation', { drop: true, times: 1 });
    } else world.host.control.setRule('community_moderation', fault);
    render(<PostModerationBar post={flaggedPost('')} />);

    fireEvent.press(spamButton());
    if (words === 'thanks') {
      await thanked();
      expect(garnetVoted()).toBe(true);
      // A single vote request even when its answer was lost: the thanks must not come from sending
      // the vote again.
      expect(votes()).toHaveLength(1);
      return;
    }
    await waitFor(() => expect(snackBarController.shown?.message).toBe(words));
    // The words on the snackbar say the vote does not count, so the host must hold none from this
    // reader.
    expect(garnetVoted()).toBe(false);
    expect(screen.queryByText(MODERATION_THANKS)).toBeNull();
    expect(screen.getByText(MODERATION_QUESTION)).toBeOnTheScreen();
    expect(spamButton()).toBeEnabled();
    expect(okButton()).toBeEnabled();
    // Nothing was sent twice; the reader's next vote, on an open forum, goes through.
    expect(votes()).toHaveLength(1);
    // Only the closed forum needs undoing. The other faults that end here have `times: 1` and were
    // used up by the first vote.
    world.host.control.setForumClosed(null);
    fireEvent.press(spamButton());
    await thanked();
    // Exactly one vote in the end, the second one: the failed try left nothing behind.
    expect(world.host.control.state.moderationVotes.map((v) => v.voter)).toEqual([2]);
  });
});
