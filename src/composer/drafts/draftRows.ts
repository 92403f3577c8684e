// The saved drafts as the drafts page shows and reopens them: each table row
// read once into a typed draft (a row without a usable id is left out), and
// the composer launch that picks the draft up again, which deletes its row
// once the text has been sent.
import { debugPrint } from '../../core/debug';
import { ComposerMode } from '../../core/models';
import type { ComposerLaunch } from '../../core/navigation';
import type { ProviderContainer } from '../../core/state';
import type { DraftRow, DraftsDatabase } from '../../core/storage';
import { encodeBase64, encodeUtf8 } from '../../core/text';

interface DraftText {
  readonly id: number;
  /** The editor document's operations as JSON text. */
  readonly messageJson: string;
  readonly plainText: string;
}

export interface ReplyDraft extends DraftText {
  readonly kind: 'reply';
  readonly threadId: number;
  /** The thread's title as it was shown when the draft was made. */
  readonly threadTitle: string;
}

export interface NewThreadDraft extends DraftText {
  readonly kind: 'newthread';
  readonly forumId: number;
  /** The title as typed. */
  readonly title: string;
}

export interface PmDraft extends DraftText {
  readonly kind: 'pm';
  /** 0 while no recipient was picked. */
  readonly toUserId: number;
  /** The recipient's name as forum text (Base64 of UTF-8); empty while none was picked. */
  readonly toUserName: string;
  readonly title: string;
}

export type SavedDraft = ReplyDraft | NewThreadDraft | PmDraft;

function whole(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) {
    const parsed = Number(value.trim());
    return Number.isSafeInteger(parsed) ? parsed : 0;
  }
  return 0;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function draftText(row: DraftRow): DraftText | null {
  const id = whole(row.id);
  if (id <= 0) return null;
  return { id, messageJson: text(row.themessage), plainText: text(row.themessagePlainText) };
}

export function readReplyDrafts(rows: readonly DraftRow[]): ReplyDraft[] {
  return rows.flatMap((row) => {
    const base = draftText(row);
    return base ? [{ ...base, kind: 'reply' as const, threadId: whole(row.threadid), threadTitle: text(row.threadtitle) }] : [];
  });
}

export function readNewThreadDrafts(rows: readonly DraftRow[]): NewThreadDraft[] {
  return rows.flatMap((row) => {
    const base = draftText(row);
    return base ? [{ ...base, kind: 'newthread' as const, forumId: whole(row.forumid), title: text(row.thetitle) }] : [];
  });
}

export function readPmDrafts(rows: readonly DraftRow[]): PmDraft[] {
  return rows.flatMap((row) => {
    const base = draftText(row);
    return base ? [{ ...base, kind: 'pm' as const, toUserId: whole(row.touserid), toUserName: text(row.tousername), title: text(row.thetitle) }] : [];
  });
}

const forumText = (plain: string) => encodeBase64(encodeUtf8(plain));

/** Deletes the draft's row; a failure is only logged, as the draft page shows the list as it is. */
export function deleteSavedDraft(drafts: DraftsDatabase, draft: SavedDraft): Promise<void> {
  const done =
    draft.kind === 'reply' ? drafts.deleteReplyDraft(draft.id) : draft.kind === 'newthread' ? drafts.deleteNewThreadDraft(draft.id) : drafts.deletePmDraft(draft.id);
  return done.catch((error: unknown) => {
    debugPrint(`[DRAFTS] draft ${draft.id} could not be deleted: ${error instanceof Error ? error.message : String(error)}`);
  });
}

/**
 * The composer over a saved draft: its own thread, forum or recipient, its
 * document and its row, so the composer's saves rewrite that row. A reply
 * carries no thread key: no thread screen is behind it.
 */
export function draftLaunch(draft: SavedDraft, drafts: DraftsDatabase, openerRef: ProviderContainer): ComposerLaunch {
  const common = { draftId: draft.id, draftMessage: draft.messageJson, openerRef, onDone: () => void deleteSavedDraft(drafts, draft) };
  switch (draft.kind) {
    case 'reply':
      return { ...common, mode: ComposerMode.postreply, threadId: draft.threadId };
    case 'newthread':
      return { ...common, mode: ComposerMode.newthread, forumId: draft.forumId, title: forumText(draft.title) };
    case 'pm':
      return { ...common, mode: ComposerMode.sendpm, toUserId: draft.toUserId, toUserName: draft.toUserName, title: forumText(draft.title) };
  }
}
