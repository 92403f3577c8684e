// The composer's draft write. One open text has one row: the first write of
// a text inserts it and hands its id back to the screen, and every later
// write of that text rewrites that row. Rules kept here:
// - nothing is written while the text has no unsaved change;
// - an edited post never gets a row of its own;
// - a write that fails rejects, so the screen keeps the text marked unsaved
//   and the next autosave tries again;
// - "Draft saved" follows only a write that reached a row.
import { ComposerMode } from '../../core/models';
import { rootContainer, type ProviderContainer } from '../../core/state';
import { draftsDatabaseProvider } from '../../core/storage';
import { decodeForumText } from '../../core/text';
import type { ComposerSnapshot } from '../screen/composerServices';
import { showDraftSavedSnackBar } from '../screen/showDraftSavedSnackBar';
import { composerThreads } from '../send/composerThreads';

/** The thread's title as its screen shows it; empty when no thread screen holds the composer's thread key. */
function shownThreadTitle(threadKey: string, ref: ProviderContainer): string {
  if (threadKey === '') return '';
  const title = composerThreads().threadModel(threadKey, ref)?.page?.title;
  return typeof title === 'string' && title !== '' ? decodeForumText(title, true) : '';
}

/**
 * Writes the composer's text to its draft row and resolves with the row's id
 * (the snapshot's own id when nothing was written, 0 for an edited post).
 * With `confirm` the "Draft saved" notice follows a write.
 */
export async function saveDraft(snapshot: ComposerSnapshot, confirm = true, ref: ProviderContainer = rootContainer()): Promise<number> {
  const { fields, document, title, recipient, currentDraftId } = snapshot;
  if (!snapshot.unsavedChanges) return currentDraftId;
  const messageJson = JSON.stringify(document.getContents().ops);
  const plainText = document.getPlainText();
  const drafts = ref.read(draftsDatabaseProvider);

  let draftId = currentDraftId;
  let written: boolean;
  if (currentDraftId > 0) {
    switch (fields.mode) {
      case ComposerMode.postreply:
      case ComposerMode.editreply:
        written = await drafts.updateReplyDraft(currentDraftId, messageJson, plainText);
        break;
      case ComposerMode.newthread:
        written = await drafts.updateNewThreadDraft(currentDraftId, messageJson, plainText, title);
        break;
      case ComposerMode.sendpm:
        written = await drafts.updatePmDraft(currentDraftId, messageJson, plainText, title, recipient.recipientId, recipient.recipientName);
        break;
    }
  } else {
    switch (fields.mode) {
      case ComposerMode.postreply:
        draftId = await drafts.insertReplyDraft(messageJson, plainText, fields.threadId, shownThreadTitle(fields.threadHash, ref));
        break;
      case ComposerMode.newthread:
        draftId = await drafts.insertNewThreadDraft(fields.forumId, messageJson, plainText, title);
        break;
      case ComposerMode.sendpm:
        draftId = await drafts.insertPmDraft(messageJson, plainText, title, recipient.recipientId, recipient.recipientName);
        break;
      case ComposerMode.editreply:
        return 0;
    }
    written = true;
  }
  if (confirm && written) showDraftSavedSnackBar(draftId, fields.mode, fields.openerRef);
  return draftId;
}
