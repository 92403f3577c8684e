// The words for a garage write that did not end as done: the forum said no,
// nothing went out, or no answer came (and so it may have gone through).
import { mayNotHaveGoneThrough, type WriteOutcome } from '../../core/net';

export type WriteFailure = Exclude<WriteOutcome<unknown>['kind'], 'taken'>;

export function writeFailureWords(subject: string, refused: string): Readonly<Record<WriteFailure, string>> {
  return {
    refused,
    notSent: `${subject} was not sent: the forum is taking no requests right now. Please try again later.`,
    unconfirmed: mayNotHaveGoneThrough(subject),
  };
}
