// Appreciation votes and the names of those who appreciated a post.
import * as z from 'zod/mini';

import { debugPrint } from '../../core/debug';
import type { DataModel, FetchDataOptions } from '../../core/models';
import {
  AppNetworkRequestType,
  forumApiUrl,
  lenientInt,
  lenientObject,
  lenientString,
  mapWriteOutcome,
  mayNotHaveGoneThrough,
  readReply,
  readWriteReply,
  replyObject,
  sendRequest,
  unreadable,
  wholeNumberOf,
  type WriteOutcome,
} from '../../core/net';
import { ChangeNotifier, familyProvider, type ProviderContainer } from '../../core/state';
import type { ThreadModel } from '../model';

const appreciateVoteSchema = replyObject({
  appData: lenientObject({
    success: lenientInt(0),
    appreciatecount: z.pipe(z.optional(z.unknown()), z.transform((value): number | null => wholeNumberOf(value))),
  }),
});

export const APPRECIATE_REFUSED = 'The forum did not take your appreciation.';
export const APPRECIATE_NOT_SENT = 'Your appreciation was not sent: the forum is taking no requests right now. Please try again later.';
// Appreciating a post twice changes nothing on the forum, so the reader may simply tap again.
export const APPRECIATE_UNCONFIRMED = mayNotHaveGoneThrough('Your appreciation');

/**
 * The vote, done when the forum says so (`success` 1, or the post's new
 * count). Its value is the post's count after the vote; null when the forum
 * took it without a count, so the button keeps the one it shows.
 */
export async function sendAppreciateVote(postid: number): Promise<WriteOutcome<number | null>> {
  const reply = await sendRequest(forumApiUrl('appreciate', 'appreciatevote'), AppNetworkRequestType.post, {
    retryAfterLogin: true,
    apiHeaders: true,
    body: { postid },
  });
  const outcome = readWriteReply(reply, appreciateVoteSchema, (value) => value.appData.success === 1 || value.appData.appreciatecount !== null);
  if (outcome.kind === 'taken' && outcome.value.appData.appreciatecount === null) debugPrint('im null bro');
  // A count below 0 counts nobody.
  return mapWriteOutcome(outcome, (value) => (value.appData.appreciatecount === null ? null : Math.max(value.appData.appreciatecount, 0)));
}

/** The words for a vote that did not end in the forum's count. */
export function appreciateFailureText(outcome: Exclude<WriteOutcome<unknown>, { kind: 'taken' }>): string {
  if (outcome.kind === 'unconfirmed') return APPRECIATE_UNCONFIRMED;
  return outcome.kind === 'notSent' ? APPRECIATE_NOT_SENT : APPRECIATE_REFUSED;
}

const appreciationNameSchema = replyObject({
  userid: lenientInt(0),
  /** Forum text (Base64), as sent. */
  username: lenientString(),
  avatar: z.pipe(
    z.optional(z.unknown()),
    z.transform((value): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')),
  ),
});

export type AppreciationName = z.infer<typeof appreciationNameSchema>;

const appreciationNamesSchema = replyObject({
  // A reply without the list is not a list of nobody: the reader gets the retry.
  appData: replyObject({
    appreciatenames: z.pipe(
      z.optional(z.unknown()),
      z.transform((value, ctx): AppreciationName[] => {
        if (!Array.isArray(value)) return unreadable(ctx, 'no appreciatenames list');
        return value.flatMap((item) => {
          const read = z.safeParse(appreciationNameSchema, item);
          return read.success ? [read.data] : [];
        });
      }),
    ),
  }),
});

export type NamesState = 'idle' | 'loading' | 'loaded' | 'failed';

/** Who appreciated one post, and whether its list is open under the post's footer. */
export class AppreciationNamesModel extends ChangeNotifier implements DataModel {
  names: readonly AppreciationName[] = [];
  state: NamesState = 'idle';
  expanded = false;
  postId = 0;

  constructor(private readonly send: typeof sendRequest = sendRequest) {
    super();
  }

  fetchData(options: FetchDataOptions = {}): Promise<void> {
    return this.fetchAppreciateNames(options.ref);
  }

  resetData(): void {
    this.clearAppreciationNames();
  }

  clearAppreciationNames(): void {
    this.names = [];
    this.state = 'idle';
    this.notifyListeners();
  }

  toggleAppreciationNames(): void {
    this.expanded = !this.expanded;
    this.notifyListeners();
  }

  /** A reply that cannot be read ends in `failed`, which the list shows with a retry, never as a spinner for good. */
  async fetchAppreciateNames(ref?: ProviderContainer): Promise<void> {
    const url = forumApiUrl('appreciate', 'appreciatenames', [['postid', this.postId]]);
    debugPrint(`[APPRECIATENAMES] ${url}`);
    this.state = 'loading';
    this.names = [];
    this.notifyListeners();
    const reply = await this.send(url, AppNetworkRequestType.get, { retryAfterLogin: false, apiHeaders: true, ref });
    if (this.disposed) return;
    const read = readReply(reply, appreciationNamesSchema);
    if (read.ok) {
      debugPrint('[APPRECIATENAMES] => Make JSON Request => Success');
      this.names = read.value.appData.appreciatenames;
      this.state = 'loaded';
    } else {
      debugPrint(`appreciatenameddataremote: ${read.failure.cause} ${read.failure.detail}`);
      this.state = 'failed';
    }
    this.notifyListeners();
  }
}

export const appreciationNamesProvider = familyProvider<number, AppreciationNamesModel>('appreciationNames', () => new AppreciationNamesModel());

/**
 * The counts the forum answered to this screen's votes, so a post shows its
 * new count after its footer is drawn again (the names list opening, a page
 * change and back). Kept with the screen's thread model; a count stands only
 * while the page still gives the post the count it had when the vote was
 * made, so a reload that brings a newer count shows that one.
 */
const votedCounts = new WeakMap<ThreadModel, Map<number, { readonly before: number; readonly count: number }>>();

export function shownAppreciateCount(model: ThreadModel, postid: number, appreciates: number): number {
  const voted = votedCounts.get(model)?.get(postid);
  return voted && voted.before === appreciates ? voted.count : appreciates;
}

export function keepAppreciateCount(model: ThreadModel, postid: number, appreciates: number, count: number): void {
  let counts = votedCounts.get(model);
  if (!counts) {
    counts = new Map();
    votedCounts.set(model, counts);
  }
  counts.set(postid, { before: appreciates, count });
}
