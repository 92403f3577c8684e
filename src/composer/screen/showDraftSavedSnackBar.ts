// The notice after a confirmed draft write, with the way to take the draft
// back. The row is deleted through the app's one drafts model, reached from
// the given container or the app's own: a composer opened from a member
// profile has no opener to go through, and its DELETE must work all the same.
import { ComposerMode } from '../../core/models';
import { type ProviderContainer, rootContainer } from '../../core/state';
import { draftsDatabaseProvider } from '../../core/storage';
import { showAppSnackBar } from '../../core/ui';

export const DRAFT_SAVED_TEXT = 'Draft saved';
export const DRAFT_DELETE_LABEL = 'DELETE';

/** Deletes the draft row of the mode's table; an edited post keeps no draft row. */
export async function deleteComposerDraft(draftId: number, mode: ComposerMode, container: ProviderContainer = rootContainer()): Promise<void> {
  if (!Number.isSafeInteger(draftId) || draftId <= 0) return;
  const drafts = container.read(draftsDatabaseProvider);
  switch (mode) {
    case ComposerMode.postreply:
      await drafts.deleteReplyDraft(draftId);
      return;
    case ComposerMode.newthread:
      await drafts.deleteNewThreadDraft(draftId);
      return;
    case ComposerMode.sendpm:
      await drafts.deletePmDraft(draftId);
      return;
    case ComposerMode.editreply:
      return;
  }
}

export function showDraftSavedSnackBar(draftId: number, mode: ComposerMode, container?: ProviderContainer): void {
  showAppSnackBar(DRAFT_SAVED_TEXT, {
    actionLabel: DRAFT_DELETE_LABEL,
    // The snack bar hides itself once the delete is done.
    onAction: () => deleteComposerDraft(draftId, mode, container ?? rootContainer()),
  });
}
