// What a folder shows, in the order the checks run: the sign-in notice comes
// before anything the model holds, so a signed-out reader never sees rows.
import { isPmMemberId, type PmNotifier, type PmRow } from './PmNotifier';

export const PM_SIGNED_OUT_TITLE = 'Sorry';
export const PM_SIGNED_OUT_TEXT = '\nYou must be logged in to send and read private messages';

export type PmFolderState =
  | { kind: 'signedOut'; title: string; text: string }
  | { kind: 'failed'; errorText: string }
  | { kind: 'loading' }
  | { kind: 'rows'; rows: PmRow[]; totalPms: number; pmQuota: number; pmCombinedTotal: number };

export function pmFolderState(model: PmNotifier, userId: string): PmFolderState {
  if (!isPmMemberId(userId)) return { kind: 'signedOut', title: PM_SIGNED_OUT_TITLE, text: PM_SIGNED_OUT_TEXT };
  if (model.hasError) return { kind: 'failed', errorText: model.errorText };
  if (Object.keys(model.data).length === 0) return { kind: 'loading' };
  return { kind: 'rows', rows: model.rows, totalPms: model.totalPms, pmQuota: model.pmQuota, pmCombinedTotal: model.pmCombinedTotal };
}
