// Where a reply is written: the composer, in the app's modal sheet, opened
// through the navigation the shell provides.
import { ComposerMode } from '../../core/models';
import { openComposer } from '../../core/navigation';
import type { ProviderContainer } from '../../core/state';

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
  /** The thread screen's container, which the composer's send reaches the thread's model through. */
  readonly openerRef?: ProviderContainer;
}

export function newReplyLaunch(threadId: number, threadHash: string, openerRef?: ProviderContainer): ReplyComposerLaunch {
  return { mode: ComposerMode.postreply, threadId, threadHash, draftId: 0, draftMessage: '', ...(openerRef ? { openerRef } : {}) };
}

export function showReplyComposer(launch: ReplyComposerLaunch): void {
  openComposer(launch);
}
