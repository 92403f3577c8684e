// The message page's actions: answering (with or without the message quoted),
// marking it unread, reporting its sender for spam and deleting it. A change
// to the folder's row is made once the forum has taken the write; the page
// itself closes at once, and a write the forum did not take says so.
import { ComposerMode } from '../../core/models';
import { appNavigation, openComposer } from '../../core/navigation';
import { mayNotHaveGoneThrough, type WriteOutcome } from '../../core/net';
import { sessionProvider } from '../../core/session';
import type { ProviderContainer } from '../../core/state';
import { decodeForumText } from '../../core/text';
import { showAppSnackBar, showConfirmDialog } from '../../core/ui';
import { isReplyMap } from '../../core/net';
import { pmFolderOf, type PmFolderKey, type PmRow } from '../folders/PmNotifier';
import { deleteOnePm } from '../folders/pmSelection';
import { escapeHtmlEntities } from './escapeHtmlEntities';
import { postReport } from './pmReportService';
import { sendPmDelete, sendPmUnread, setPmRead } from './pmRequests';

/** Where the page's message came from, when a folder's list opened it. */
export interface PmPageContext {
  readonly container: ProviderContainer;
  readonly folder?: PmFolderKey;
  /** Runs when the folder's row changed, so the opener can redraw it. */
  readonly onChanged?: () => void;
}

export const QUOTE_TITLE = 'Quote?';
export const QUOTE_MESSAGE = 'Do you want to quote this PM when replying?';
export const CONFIRM_TITLE = 'Are you sure?';
export const REPORT_MESSAGE = '\nPlease confirm you wish to report this user for spamming';
export const DELETE_ONE_MESSAGE =
  '\nThis will permanently delete this private message\n\nThere is no going back\n\nAre you sure you want to delete this message?';
export const REPORT_SUBMITTED = 'Your report has been submitted';

type Failure = Exclude<WriteOutcome<unknown>['kind'], 'taken'>;

function failureWords(subject: string, refused: string): Record<Failure, string> {
  return {
    refused,
    notSent: `${subject} was not sent: the forum is taking no requests right now. Please try again later.`,
    unconfirmed: mayNotHaveGoneThrough(subject),
  };
}

const REPORT_FAILED = failureWords('Your report', 'The forum did not take your report.');
export const DELETE_FAILED = failureWords('The deletion', 'The forum did not delete the message.');
const UNREAD_FAILED = failureWords('The unread mark', 'The forum did not mark the message unread.');

function tell(outcome: WriteOutcome<unknown> | { kind: 'nothingPicked' }, words: Record<Failure, string>): void {
  if (outcome.kind !== 'taken' && outcome.kind !== 'nothingPicked') showAppSnackBar(words[outcome.kind]);
}

/** Changes the folder's row of `pmid`, leaving the rest of the reply as it is. */
function changeRow(context: PmPageContext, pmid: number, change: Record<string, unknown>): void {
  if (!context.folder) return;
  pmFolderOf(context.container, context.folder).replaceRows((rows) =>
    rows.map((raw) => (isReplyMap(raw) && Number(raw.pmid) === pmid ? { ...raw, ...change } : raw)),
  );
  context.onChanged?.();
}

/** A reply to the message; the sender's name and the title go as the forum sent them (forum text). */
export function replyToPm(pm: PmRow, context: PmPageContext, quotedHtml = ''): void {
  openComposer({
    mode: ComposerMode.sendpm,
    threadId: 0,
    toUserId: pm.userid,
    toUserName: pm.user,
    title: pm.title,
    quotedHtml,
    forumId: 0,
    postId: 0,
    draftId: 0,
    openerRef: context.container,
    // Runs once the forum took the reply: the message shows as answered.
    onDone: () =>
      void setPmRead(pm.pmid, { replied: true, ref: context.container }).then((outcome) => {
        if (outcome.kind === 'taken') changeRow(context, pm.pmid, { readstatus: 2 });
      }),
  });
}

export function replyToPmWithQuote(pm: PmRow, context: PmPageContext): void {
  replyToPm(pm, context, escapeHtmlEntities(decodeForumText(pm.message, false)));
}

/** "Reply": asks whether to quote; closing the question answers without the quote. */
export async function askQuotePmOnReply(pm: PmRow, context: PmPageContext): Promise<void> {
  const quote = await showConfirmDialog(QUOTE_TITLE, QUOTE_MESSAGE, { okLabel: 'Yes', cancelLabel: 'No' });
  if (quote) replyToPmWithQuote(pm, context);
  else replyToPm(pm, context);
}

/** "Mark as unread": the page closes; the row shows unread once the forum took it. The badge waits for the forum's count. */
export async function setPmUnread(pm: PmRow, context: PmPageContext): Promise<void> {
  appNavigation.back();
  const outcome = await sendPmUnread(pm.pmid, context.container);
  if (outcome.kind === 'taken') changeRow(context, pm.pmid, { readstatus: 0 });
  else tell(outcome, UNREAD_FAILED);
}

/** Reports the sender for spam (post id 0 names the member); the thanks show once the forum took it. */
export async function confirmReportPmSender(pm: PmRow): Promise<void> {
  const yes = await showConfirmDialog(CONFIRM_TITLE, REPORT_MESSAGE, { okLabel: 'Yes', cancelLabel: 'No', destructive: true });
  if (!yes) return;
  const outcome = await postReport()(0, pm.userid, true, '');
  if (outcome.kind === 'taken') showAppSnackBar(REPORT_SUBMITTED);
  else tell(outcome, REPORT_FAILED);
}

/**
 * Deletes the message; the page closes at once. From a folder's list the row
 * leaves the list (and the quota pill drops) once the forum took it.
 */
export async function confirmDeletePm(pm: PmRow, context: PmPageContext): Promise<void> {
  const yes = await showConfirmDialog(CONFIRM_TITLE, DELETE_ONE_MESSAGE, { okLabel: 'Yes', cancelLabel: 'No', destructive: true });
  if (!yes) return;
  appNavigation.back();
  const { container, folder } = context;
  if (!folder) {
    tell(await sendPmDelete(pm.pmid, container), DELETE_FAILED);
    return;
  }
  const outcome = await deleteOnePm(pmFolderOf(container, folder), pm.pmid, container.read(sessionProvider), pmFolderOf(container, 'inbox'), container);
  if (outcome.kind === 'taken') context.onChanged?.();
  tell(outcome, DELETE_FAILED);
}
