// The reply button's action. A visitor is asked to sign in; a member on a
// deleted thread gets nothing; otherwise a saved reply draft of the thread
// may be resumed before the composer opens. The drafts are read through the
// drafts model, whose query binds the thread id.
import { debugPrint } from '../../core/debug';
import { showSignInPrompt } from '../../core/navigation';
import { sessionIdentityOf, sessionProvider } from '../../core/session';
import type { ProviderContainer } from '../../core/state';
import { draftsDatabaseProvider, type DraftRow, type DraftsDatabase } from '../../core/storage';
import { showConfirmDialog } from '../../core/ui';
import { threadModelProvider } from '../model';
import { newReplyLaunch, showReplyComposer, type ReplyComposerLaunch } from './showReplyComposer';

export const RESUME_DRAFT_TITLE = 'Resume a draft?';
export const RESUME_DRAFT_MESSAGE = '\nYou already have a draft saved, do you want to continue that draft or start a new message?';
export const RESUME_DRAFT = 'Resume';
export const START_NEW_DRAFT = 'Start new';

export interface ReplyContext {
  readonly threadHash: string;
  readonly container: ProviderContainer;
  /** False once the thread screen has gone. */
  readonly isMounted: () => boolean;
}

/** The thread's saved replies; none when the database cannot be read. */
export async function loadReplyDraft(drafts: DraftsDatabase, threadId: number): Promise<DraftRow[]> {
  try {
    return await drafts.replyDraftsOfThread(threadId);
  } catch (error) {
    debugPrint(`[THREAD] reply drafts could not be read: ${error instanceof Error ? error.message : String(error)}`);
    return [];
  }
}

function wholeNumber(value: unknown): number {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : 0;
}

/** The composer for a draft row: its own thread, its document, and removal of the row once sent. */
export function resumedDraftLaunch(row: DraftRow, threadHash: string, drafts: DraftsDatabase, openerRef?: ProviderContainer): ReplyComposerLaunch {
  const draftId = wholeNumber(row.id);
  return {
    ...newReplyLaunch(wholeNumber(row.threadid), threadHash, openerRef),
    draftId,
    draftMessage: typeof row.themessage === 'string' ? row.themessage : '',
    onDone: () => {
      drafts.deleteReplyDraft(draftId).catch((error: unknown) => {
        debugPrint(`[THREAD] the sent draft could not be removed: ${error instanceof Error ? error.message : String(error)}`);
      });
    },
  };
}

export async function openReplyComposer({ threadHash, container, isMounted }: ReplyContext): Promise<void> {
  const model = container.read(threadModelProvider(threadHash));
  const signedIn = sessionIdentityOf(container.read(sessionProvider)).isSignedIn;
  if (signedIn && model.isDeleted) return;
  if (!signedIn) {
    void showSignInPrompt();
    return;
  }
  const drafts = container.read(draftsDatabaseProvider);
  const rows = await loadReplyDraft(drafts, model.threadId);
  const first = rows[0];
  if (first !== undefined) {
    const resume = await showConfirmDialog(RESUME_DRAFT_TITLE, RESUME_DRAFT_MESSAGE, { okLabel: RESUME_DRAFT, cancelLabel: START_NEW_DRAFT });
    if (!isMounted()) return;
    showReplyComposer(resume ? resumedDraftLaunch(first, threadHash, drafts, container) : newReplyLaunch(model.threadId, threadHash, container));
    return;
  }
  if (isMounted()) showReplyComposer(newReplyLaunch(model.threadId, threadHash, container));
}
