// Picking rows for a bulk deletion, deleting, and the unread count the tab
// badge shows between replies.
//
// Rules kept here:
// - A deletion changes the rows, the totals and the unread count only once the
//   forum says it deleted; a refusal or a missing answer leaves the folder as
//   it was (a pull to refresh shows what the forum holds).
// - The badge is lowered as the request goes out, so the count the forum's
//   answer brings (every reply carries it) has the last word; when the
//   deletion is not taken and no new count came, the old count is put back.
// - The unread count may go below 0 between replies; the next reply's count
//   replaces it.
import * as z from 'zod/mini';

import { AppNetworkRequestType, forumApiUrl, isReplyMap, readWriteReply, sendRequest, type WriteOutcome } from '../../core/net';
import type { SessionModel } from '../../core/session';
import type { ProviderContainer } from '../../core/state';
import type { PmNotifier, PmRow } from './PmNotifier';

/** Picks or unpicks one row by its avatar; the unread picks are counted for the badge. */
export function togglePmPick(model: PmNotifier, pmid: number): void {
  const row = model.rows.find((r) => r.pmid === pmid);
  if (!row) return;
  const picking = !model.selectedPmIds.includes(pmid);
  if (row.readstatus === 0) {
    if (picking) model.incrementSelectedUnread();
    else model.decrementSelectedUnread();
  }
  model.replaceRows((rows) => rows.map((raw) => (isReplyMap(raw) && Number(raw.pmid) === pmid ? { ...raw, isselected: picking } : raw)));
  if (picking) model.addSelectedPm(pmid);
  else model.removeSelectedPm(pmid);
}

const deleteReplySchema = z.looseObject({ appData: z.unknown() });

/** `success` 1 of the forum's answer, given as one map or as a list of one. */
function saidDone(appData: unknown): boolean {
  const first: unknown = Array.isArray(appData) ? appData[0] : appData;
  return isReplyMap(first) && Number(first.success) === 1;
}

async function sendPmDelete(
  body: Record<string, string>,
  session: SessionModel,
  unreadGone: number,
  ref?: ProviderContainer,
): Promise<WriteOutcome<unknown>> {
  const before = session.unreadPms;
  const lowered = before - unreadGone;
  if (unreadGone !== 0) session.setUnreadPmCount(lowered);
  const reply = await sendRequest(forumApiUrl('pm', 'pmdelete'), AppNetworkRequestType.post, {
    body,
    retryAfterLogin: true,
    apiHeaders: true,
    ref,
  });
  const outcome = readWriteReply(reply, deleteReplySchema, (value) => saidDone(value.appData));
  if (outcome.kind !== 'taken' && unreadGone !== 0 && session.unreadPms === lowered) session.setUnreadPmCount(before);
  return outcome;
}

const withoutRows = (ids: readonly number[]) => (rows: unknown[]) =>
  rows.filter((raw) => !(isReplyMap(raw) && ids.includes(Number(raw.pmid))));

export type PmDeleteOutcome = WriteOutcome<unknown> | { kind: 'nothingPicked' };

/**
 * Deletes the picked rows in one request, `pmids` in picking order. The
 * combined total is the member's, shared by both folders, so the inbox's
 * drops whichever folder they were in; only the inbox's unread rows were
 * counted in the badge (a sent row's read state is its recipient's).
 */
export async function deletePickedPms(
  model: PmNotifier,
  session: SessionModel,
  ref?: ProviderContainer,
  inbox: PmNotifier = model,
): Promise<PmDeleteOutcome> {
  const ids = [...model.selectedPmIds];
  if (ids.length === 0) return { kind: 'nothingPicked' };
  const unreadGone = model.folderId === 0 ? model.selectedUnreadCount : 0;
  const outcome = await sendPmDelete({ pmids: ids.join(',') }, session, unreadGone, ref);
  if (outcome.kind !== 'taken') return outcome;
  model.replaceRows(withoutRows(ids));
  model.reducePmCombinedTotal(ids.length);
  if (inbox !== model) inbox.reducePmCombinedTotal(ids.length);
  model.clearSelectedUnread();
  model.clearPmSelection();
  return outcome;
}

/**
 * Deletes one row (the swipe). The combined total is the member's, shared by
 * both folders, so the inbox's drops too when the row was in the sent folder.
 */
export async function deleteOnePm(
  model: PmNotifier,
  pmid: number,
  session: SessionModel,
  inbox: PmNotifier,
  ref?: ProviderContainer,
): Promise<PmDeleteOutcome> {
  const row: PmRow | undefined = model.rows.find((r) => r.pmid === pmid);
  const unreadGone = row?.readstatus === 0 && model.folderId === 0 ? 1 : 0;
  const outcome = await sendPmDelete({ pmid: String(pmid) }, session, unreadGone, ref);
  if (outcome.kind !== 'taken') return outcome;
  if (row?.isselected) {
    if (row.readstatus === 0) model.decrementSelectedUnread();
    model.removeSelectedPm(pmid);
  }
  model.replaceRows(withoutRows([pmid]));
  model.decrementPmCombinedTotal();
  if (inbox !== model) inbox.decrementPmCombinedTotal();
  return outcome;
}

/** An unread row was opened: it shows as read and the badge drops by one. */
export function noteOpenedPm(model: PmNotifier, pmid: number, session: SessionModel): void {
  const row = model.rows.find((r) => r.pmid === pmid);
  if (!row || row.readstatus !== 0) return;
  model.replaceRows((rows) => rows.map((raw) => (isReplyMap(raw) && Number(raw.pmid) === pmid ? { ...raw, readstatus: 1 } : raw)));
  session.setUnreadPmCount(session.unreadPms - 1);
}
