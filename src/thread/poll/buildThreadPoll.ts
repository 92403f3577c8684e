// What a thread's poll card shows, worked out from the poll of the thread's
// reply: the question, and for each option its text, its count, the share of
// the bar it fills, its percentage and a colour drawn at random.
import { mayNotHaveGoneThrough } from '../../core/net';
import { decodeForumText } from '../../core/text';
import { withOpacity, type Argb } from '../../core/ui';
import type { ThreadPoll as ThreadPollData } from '../model';

export const POLL_SEPARATOR = '|||';
export const POLL_HEADER_TEXT = ' Poll:  ';
export const POLL_VOTED_TEXT = ' Your vote has been cast';
export const POLL_INVITE_TEXT = ' Tap on an option to cast your vote';
export const POLL_VOTE_NOT_SENT = 'Your vote was not sent: the forum is taking no requests right now. Please try again later.';
export const POLL_VOTE_REFUSED = 'The forum did not take your vote.';
/** No answer came, and the page the app asked for after it does not show the vote either. */
export const POLL_VOTE_NOT_COUNTED = 'Your vote was not counted: no answer came from the forum. Tap an option to vote again.';
export const POLL_VOTE_UNCONFIRMED = mayNotHaveGoneThrough('Your vote');

export interface PollRow {
  readonly text: string;
  /** The count as the forum sent it; "0" when it sent none for this option. */
  readonly votesText: string;
  readonly votes: number;
  /** Share of the bar's room, 0 to 1. */
  readonly fraction: number;
  readonly percentText: string;
  /** Fully opaque, drawn at random. */
  readonly barColor: Argb;
}

export interface PollView {
  readonly question: string;
  readonly rows: readonly PollRow[];
}

/** Halves go away from zero (12.5 gives 13). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A count that is missing or not a whole decimal number counts as 0. */
function votesOf(text: string | undefined): number {
  return text !== undefined && /^\s*\d+\s*$/.test(text) ? Number(text) : 0;
}

export function pollPercent(votes: number, divisor: number): number {
  return roundHalfAway((votes / divisor) * 100);
}

export function buildThreadPoll(poll: ThreadPollData, random: () => number = Math.random): PollView {
  const options = decodeForumText(poll.polloptions).split(POLL_SEPARATOR);
  const votes = poll.pollvotes.split(POLL_SEPARATOR);
  const divisor = poll.pollvoters > 0 ? poll.pollvoters : 1;
  return {
    question: decodeForumText(poll.pollquestion),
    rows: options.map((option, i) => {
      const given = votes[i];
      const count = votesOf(given);
      return {
        text: option.trim(),
        votesText: given !== undefined && given.trim() !== '' ? given : '0',
        votes: count,
        fraction: Math.max(0, Math.min(1, count / divisor)),
        percentText: `${pollPercent(count, divisor)}%`,
        // A whole number in [0, 16777214] as red, green and blue.
        barColor: withOpacity(Math.floor(random() * 16777215), 1),
      };
    }),
  };
}
