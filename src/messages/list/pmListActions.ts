// What the Messages tab does with a folder: its first load, paging, pulling
// to refresh, the reload after a failure, picking, opening and deleting rows,
// and starting a new message.
import { debugPrint } from '../../core/debug';
import { ComposerMode } from '../../core/models';
import { appNavigation, openComposer } from '../../core/navigation';
import { sessionProvider } from '../../core/session';
import type { ProviderContainer } from '../../core/state';
import { showAppSnackBar, showConfirmDialog } from '../../core/ui';
import { pmFolderOf, PM_FOLDER_IDS, type PmFolderKey, type PmNotifier, type PmRow } from '../folders/PmNotifier';
import { deleteOnePm, deletePickedPms, noteOpenedPm, togglePmPick } from '../folders/pmSelection';
import { notePmOpening } from '../view/pmOpenings';
import { setPmRead } from '../view/pmRequests';
import { CONFIRM_TITLE, DELETE_FAILED, DELETE_ONE_MESSAGE } from '../view/pmViewActions';
import { pmPause } from './pmPagingPause';

export const DELETE_PICKED_MESSAGE =
  '\nThis will permanently delete these private messages\n\nThere is no going back\n\nAre you sure you want to delete them?';
export const DELETE_PICKED_FAILED = {
  ...DELETE_FAILED,
  refused: 'The forum did not delete the messages.',
};

/** A further page is asked for this close to the end of the list. */
export const PM_NEXT_PAGE_DISTANCE = 40;
/** The pause after a further page before the next may be asked for. */
export const PM_NEXT_PAGE_PAUSE_MS = 1000;

export const PM_FOLDERS: readonly PmFolderKey[] = ['inbox', 'sentbox'];

/** The first load of a folder the screen shows. */
export function switchPmFolder(container: ProviderContainer, folder: PmFolderKey): void {
  const model = pmFolderOf(container, folder);
  model.folderId = PM_FOLDER_IDS[folder];
  void model.fetchPmList({ ref: container });
}

/** The folder a segment of the switch shows. */
export function selectPmSegment(value: number): PmFolderKey {
  return value === 1 ? 'sentbox' : 'inbox';
}

/** An empty message composer. */
export function composeNewPm(container: ProviderContainer): void {
  openComposer({ mode: ComposerMode.sendpm, openerRef: container });
}

/** Pull to refresh: the picks go and the folder loads from page 1. */
export async function refreshPmList(model: PmNotifier, container: ProviderContainer): Promise<void> {
  model.clearPmSelection();
  model.clearSelectedUnread();
  model.resetListPage();
  await model.fetchPmList({ ref: container });
}

/**
 * The failure views' "Reload": the folder again from page 1. A failed further
 * page leaves no rows to extend, so asking for that page again could never
 * bring the folder back.
 */
export function reloadPmFolder(model: PmNotifier, container: ProviderContainer): Promise<void> {
  model.clearPmSelection();
  model.clearSelectedUnread();
  model.resetListPage();
  return model.fetchPmList({ ref: container, force: true });
}

/** Keeps one further page at a time per list, with the pause after each. */
export class PmPageGuard {
  ready = true;
}

export interface PmScrollMetrics {
  offset: number;
  maxExtent: number;
}

/** The list's scroll listener: near the end, the next page. True when one was asked for. */
export async function fetchNextPmPage(
  model: PmNotifier,
  guard: PmPageGuard,
  metrics: PmScrollMetrics,
  container: ProviderContainer,
): Promise<boolean> {
  if (!(metrics.offset > metrics.maxExtent - PM_NEXT_PAGE_DISTANCE) || !guard.ready) return false;
  // Only a first page that is there can be extended, and only up to the last page.
  if (model.hasError || model.rows.length === 0 || model.page >= model.totalPages) return false;
  guard.ready = false;
  debugPrint(`[PM] => next page ${model.page + 1}`);
  model.incrementListPage();
  await model.fetchPmList({ ref: container });
  await pmPause(container, PM_NEXT_PAGE_PAUSE_MS);
  guard.ready = true;
  return true;
}

/** A tap on a row's avatar picks it for a bulk deletion, or unpicks it. */
export function togglePmSelection(model: PmNotifier, pmid: number): void {
  togglePmPick(model, pmid);
}

/**
 * A tap on a row: its page, with the row itself; an unread inbox row is
 * marked read. A sent row's read state is its recipient's, so opening it
 * marks nothing and leaves the member's badge alone.
 */
export function openPmFromList(container: ProviderContainer, folder: PmFolderKey, row: PmRow, index: number): void {
  notePmOpening(row.pmid, { folder, index });
  appNavigation.push(`/overlay/pm?pmid=${row.pmid}`);
  if (row.readstatus !== 0 || folder !== 'inbox') return;
  noteOpenedPm(pmFolderOf(container, folder), row.pmid, container.read(sessionProvider));
  void setPmRead(row.pmid, { ref: container });
}

/** The swipe's "Delete": asked first; the row goes once the forum took it. */
export async function deletePmFromList(container: ProviderContainer, folder: PmFolderKey, pmid: number): Promise<void> {
  const yes = await showConfirmDialog(CONFIRM_TITLE, DELETE_ONE_MESSAGE, { okLabel: 'Yes', cancelLabel: 'No', destructive: true });
  if (!yes) return;
  const outcome = await deleteOnePm(pmFolderOf(container, folder), pmid, container.read(sessionProvider), pmFolderOf(container, 'inbox'), container);
  if (outcome.kind !== 'taken' && outcome.kind !== 'nothingPicked') showAppSnackBar(DELETE_FAILED[outcome.kind]);
}

/** The "DELETE" button: every picked row of the shown folder in one request. */
export async function deleteSelectedPms(container: ProviderContainer, folder: PmFolderKey): Promise<void> {
  const yes = await showConfirmDialog(CONFIRM_TITLE, DELETE_PICKED_MESSAGE, { okLabel: 'Yes', cancelLabel: 'No', destructive: true });
  if (!yes) return;
  const outcome = await deletePickedPms(pmFolderOf(container, folder), container.read(sessionProvider), container, pmFolderOf(container, 'inbox'));
  if (outcome.kind !== 'taken' && outcome.kind !== 'nothingPicked') showAppSnackBar(DELETE_PICKED_FAILED[outcome.kind]);
}
