// What each entry of a post's menu does. The actions outlive the menu: each
// runs to its end after the menu has closed, and the delete checks that its
// screen is still there before leaving it.
import { debugPrint } from '../../core/debug';
import { ComposerMode } from '../../core/models';
import { forumOrigin, mayNotHaveGoneThrough } from '../../core/net';
import { platform } from '../../core/platform';
import type { ProviderContainer } from '../../core/state';
import { decodeForumText } from '../../core/text';
import { hideCurrentSnackBar, showAppSnackBar, showConfirmDialog, showTextInputDialog } from '../../core/ui';
import { threadModelProvider, type ThreadModel, type ThreadPost } from '../model';
import { postHtmlToText } from '../../postView/render';
import { deleteUserAsSpam } from './deleteUserAsSpam';
import { deletePost, reportPost } from './postRequests';
import { showReportReasonSheet } from './ReportReasonSheet';

export const DELETE_POST_TITLE = 'Delete this post?';
export const DELETE_POST_MESSAGE = '\nAre you sure you want to delete this post?\n\nThere is no going back\n\nYou will not be able to undo this action.';
export const DELETING_POST = 'Deleting post';
export const DELETE_NOT_SENT = 'The post was not deleted: the forum is taking no requests right now. Please try again later.';
export const DELETE_REFUSED = 'The forum did not delete the post.';
export const DELETE_UNCONFIRMED = `${mayNotHaveGoneThrough('The delete')} The page shows what the forum holds now.`;
export const DELETE_RELOAD_DELAY_MS = 300;
export const POST_TEXT_COPIED = 'Post text copied to clipboard';
export const LINK_COPIED = 'Link copied to clipboard';
export const COPY_FAILED = 'Could not copy to the clipboard';
export const REPORT_SUBMITTED = 'Your report has been submitted';
export const REPORT_NOT_SENT = 'Your report was not sent: the forum is taking no requests right now. Please try again later.';
export const REPORT_REFUSED = 'The forum did not take your report.';
export const REPORT_UNCONFIRMED = mayNotHaveGoneThrough('Your report');
export const SPAM_REPORT_REASON = '[**] Spam report from the Gearloft App';
export const REPORT_REASON_TITLE = 'Reason for Report';
export const REPORT_REASON_MESSAGE = 'Enter the reason why you believe this post is in violation of forum rules';
export const DELETE_AS_SPAM_TITLE = 'Delete as spam?';
export const DELETE_AS_SPAM_MESSAGE = "\nThis will delete ALL of this user's posts and ban this user.\n\nThere is no going back\n\nAre you sure?";
export const SPAM_CLEANUP_SUBMITTED = 'Request submitted:\nBan user and delete all posts as a SPAMMER\nThis will process in the background';

/** Where a post's action runs: the thread's model, whether the screen is still there, and how to leave it. */
export interface PostActionContext {
  readonly threadHash: string;
  readonly container: ProviderContainer;
  readonly isMounted: () => boolean;
  /** Leaves the thread screen the way its own back button does (a sheet closes, a page pops). */
  readonly leave: () => void;
}

const modelOf = (ctx: PostActionContext): ThreadModel => ctx.container.read(threadModelProvider(ctx.threadHash));

/** The edit composer's values (the composer reads them when it lands); `onSent` runs after the edit was sent. */
export interface PostEditorLaunch {
  readonly mode: ComposerMode.editreply;
  readonly postId: number;
  /** The post's markup, forum text as it came. */
  readonly text: string;
  readonly attachments: readonly unknown[];
  readonly threadHash: string;
  readonly onSent: () => void;
}

/** After an edit: the page the reader is on loads again, once the current frame is drawn. */
export function reloadAfterEdit(ctx: PostActionContext): void {
  const model = modelOf(ctx);
  model.requestedPage = model.thisPage;
  requestAnimationFrame(() => void model.threadDataRemote(ctx.container));
}

export function postEditorLaunch(post: Pick<ThreadPost, 'postid' | 'text' | 'attachments'>, ctx: PostActionContext): PostEditorLaunch {
  return {
    mode: ComposerMode.editreply,
    postId: post.postid,
    text: post.text,
    attachments: Array.isArray(post.attachments) ? post.attachments : [],
    threadHash: ctx.threadHash,
    onSent: () => reloadAfterEdit(ctx),
  };
}

/** The delete with its question. The screen is left only when the forum took the delete and the page then is gone. */
export async function confirmDeletePost(post: Pick<ThreadPost, 'postid'>, ctx: PostActionContext): Promise<void> {
  const model = modelOf(ctx);
  debugPrint(`[POST] delete: the thread's first post is ${model.page?.firstpostid ?? 0}`);
  const ok = await showConfirmDialog(DELETE_POST_TITLE, DELETE_POST_MESSAGE, { okLabel: 'Yes', cancelLabel: 'No' });
  if (!ok) return;
  void platform().haptics.lightImpact().catch(() => undefined);
  showAppSnackBar(DELETING_POST, { showSpinner: true });
  const outcome = await deletePost(post.postid);
  if (outcome.kind === 'refused' || outcome.kind === 'notSent') {
    // The forum kept the post: the page stays as it is.
    hideCurrentSnackBar();
    showAppSnackBar(outcome.kind === 'refused' ? DELETE_REFUSED : DELETE_NOT_SENT);
    return;
  }
  if (outcome.kind === 'unconfirmed') {
    // The post may be gone or not: the page, loaded again, shows which.
    hideCurrentSnackBar();
    showAppSnackBar(DELETE_UNCONFIRMED);
    model.requestedPage = model.thisPage;
    await model.threadDataRemote(ctx.container);
    return;
  }
  model.requestedPage = model.thisPage;
  await new Promise<void>((resolve) => setTimeout(resolve, DELETE_RELOAD_DELAY_MS));
  await model.threadDataRemote(ctx.container);
  hideCurrentSnackBar();
  if (!model.hasReply && ctx.isMounted()) ctx.leave();
}

async function copyToClipboard(text: string, done: string): Promise<void> {
  try {
    await platform().clipboard.setText(text);
    showAppSnackBar(done);
  } catch (error) {
    debugPrint(`[POST] copy failed: ${error instanceof Error ? error.message : String(error)}`);
    showAppSnackBar(COPY_FAILED);
  }
}

/** The post as plain text, its quotes as quote markup; as typed, so its addresses copy unchanged (no typography). */
export function postPlainText(post: Pick<ThreadPost, 'text'>): string {
  return postHtmlToText(decodeForumText(post.text, false), true);
}

export function copyPostText(post: Pick<ThreadPost, 'text'>): Promise<void> {
  return copyToClipboard(postPlainText(post), POST_TEXT_COPIED);
}

/** The post's own page on the forum, always over the secure scheme. */
export function postLink(postid: number): string {
  const host = new URL(forumOrigin()).host;
  return `https://${host}/forums/showpost.php?p=${postid}`;
}

export function copyPostLink(post: Pick<ThreadPost, 'postid'>): Promise<void> {
  return copyToClipboard(postLink(post.postid), LINK_COPIED);
}

const REPORT_WORDS = {
  taken: REPORT_SUBMITTED,
  refused: REPORT_REFUSED,
  notSent: REPORT_NOT_SENT,
  // The forum keeps no list of reports the app could ask; the reader decides whether to report again.
  unconfirmed: REPORT_UNCONFIRMED,
} as const;

async function sendReport(post: Pick<ThreadPost, 'postid' | 'authorid'>, spam: boolean, reason: string): Promise<void> {
  const outcome = await reportPost(post.postid, post.authorid, spam, reason);
  showAppSnackBar(REPORT_WORDS[outcome.kind]);
}

/** The report: spam at once, any other violation with the reader's reason. */
export async function reportPostPrompt(post: Pick<ThreadPost, 'postid' | 'authorid'>, ctx: PostActionContext): Promise<void> {
  const kind = await showReportReasonSheet();
  if (kind === 'spam') {
    await sendReport(post, true, SPAM_REPORT_REASON);
    return;
  }
  if (kind !== 'general' || !ctx.isMounted()) return;
  const reason = await showTextInputDialog(REPORT_REASON_TITLE, REPORT_REASON_MESSAGE, { lines: 5 });
  if (reason === null || reason.trim() === '') return;
  await sendReport(post, false, reason);
}

export async function confirmDeleteAsSpam(post: Pick<ThreadPost, 'authorid'>): Promise<void> {
  const ok = await showConfirmDialog(DELETE_AS_SPAM_TITLE, DELETE_AS_SPAM_MESSAGE, { okLabel: 'Yes', cancelLabel: 'No' });
  if (!ok) return;
  void deleteUserAsSpam(post.authorid);
  showAppSnackBar(SPAM_CLEANUP_SUBMITTED);
}
