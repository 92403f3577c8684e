// Where a reply is written. The composer is built by a later part of the
// app; until it lands its sheet names it and the values it is opened with.
import { ComposerMode } from '../../core/models';
import { showAppModalSheet, PendingSheet } from '../../core/ui';

export const REPLY_COMPOSER_SCREEN = 'ComposerScreen';

/** What the reply composer is opened with. */
export interface ReplyComposerLaunch {
  readonly mode: ComposerMode.postreply;
  readonly threadId: number;
  /** The key of the thread screen's model, which the composer reloads after sending. */
  readonly threadHash: string;
  /** The resumed draft's row; 0 for a new reply. */
  readonly draftId: number;
  /** The resumed draft's document; "" for a new reply. */
  readonly draftMessage: string;
  /** Run after a successful send: removes the resumed draft. */
  readonly onDone?: () => void;
}

export function newReplyLaunch(threadId: number, threadHash: string): ReplyComposerLaunch {
  return { mode: ComposerMode.postreply, threadId, threadHash, draftId: 0, draftMessage: '' };
}

export function showReplyComposer(launch: ReplyComposerLaunch): void {
  const { onDone, ...values } = launch;
  void showAppModalSheet((sheet) => (
    <PendingSheet sheet={sheet} screen={REPLY_COMPOSER_SCREEN} args={{ ...values, postId: 0, deletesDraftWhenSent: onDone !== undefined }} />
  ));
}
