// The composer's send button. It checks the fields the mode needs, asks for
// confirmation when the member wants that, sends the document as BBCode and
// reports what the forum said. Rules kept here:
// - nothing is sent after a failed check or a "No", and nothing changes;
// - only the forum's `success` 1 counts as sent: a refusal shows the forum's
//   message, and an answer that says neither (no reply, no `success`) shows
//   the transmit error; either way the text, the pictures and the draft stay
//   and the button works again;
// - one send at a time per screen: a second tap while one runs is ignored;
// - after a send the forum took, no draft is written any more and the draft
//   the text came from is deleted.
import { openNewClassifiedItem, readClassifiedFieldsMap, SAVE_FAILED, SAVE_UNCONFIRMED, updateClassifieds, withThreadId, type ClassifiedFieldsMap } from '../../classifieds';
import { debugPrint } from '../../core/debug';
import { appStateProvider, ComposerMode } from '../../core/models';
import { afterFrame } from '../../core/navigation';
import { randomUuidV4 } from '../../core/platform';
import { rootContainer, type ProviderContainer } from '../../core/state';
import { draftsDatabaseProvider } from '../../core/storage';
import { showAlertDialog, showAppSnackBar, showConfirmDialog } from '../../core/ui';
import type { ComposerScreenControls, ComposerSnapshot } from '../screen/composerServices';
import { attachmentsProvider } from './attachmentItems';
import { composerThreads, type ComposerThreadModel } from './composerThreads';
import { deltaToBbcode } from './deltaToBbcode';
import { forumField } from './forumField';
import {
  idFrom,
  TRANSMIT_ERROR,
  transmitEditPost,
  transmitNewThread,
  transmitPostReply,
  transmitPrivateMessage,
  type SendBody,
  type SendOutcome,
  verdictOf,
} from './transmitOperations';

export const NO_TITLE_TITLE = 'Could not post';
export const NO_TITLE_MESSAGE = '\nYou must enter a title to create a new thread';
export const CANNOT_SEND_TITLE = 'Can not send';
export const NO_RECIPIENT_MESSAGE = '\nYou must enter a recipient for your private message before it can be sent';
export const NO_PM_TITLE_MESSAGE = '\nYou must enter a title for your private message before it can be sent';
export const CHECK_BUTTON = 'Ok';
export const CONFIRM_TITLE = 'Are you sure?';
export const CONFIRM_MESSAGE = '\nReady to submit?';
export const CONFIRM_YES = 'Yes';
export const CONFIRM_NO = 'No';
export const POSTED_TEXT = 'Successfully posted';
export const VIEW_POST = 'VIEW POST';

const sending = new WeakSet<ComposerScreenControls>();

/** What the send asks of the world outside the forum; tests hand in their own. */
export interface TransmitOptions {
  /** The item sheet of a new thread in a classifieds forum; null when it was closed without an item. */
  readonly askClassifiedItem?: () => Promise<ClassifiedFieldsMap | null>;
}

// A new thread's item written at a send (when the sheet at the start was
// closed without one), kept per composer so a send the forum refused does
// not ask for it again.
const itemsAskedAtSend = new WeakMap<object, ClassifiedFieldsMap>();

/**
 * The item a new thread in a classifieds forum goes with: the one the
 * composer holds, else one written now; null (nothing is sent) when the
 * sheet is closed without one. Other sends need none.
 */
async function classifiedItemFor(snapshot: ComposerSnapshot, options: TransmitOptions): Promise<ClassifiedFieldsMap | null | 'none needed'> {
  const { fields } = snapshot;
  if (fields.mode !== ComposerMode.newthread || !fields.isClassifiedsForum) return 'none needed';
  const held = readClassifiedFieldsMap(snapshot.classifiedFields) ?? itemsAskedAtSend.get(fields) ?? null;
  if (held) return held;
  const written = await (options.askClassifiedItem ?? openNewClassifiedItem)();
  if (written) itemsAskedAtSend.set(fields, written);
  return written;
}

/** The new thread's item, sent once the thread exists; the thread stands either way, so a failure is only said. */
async function sendNewThreadItem(item: ClassifiedFieldsMap, newThreadId: number, ref: ProviderContainer): Promise<void> {
  if (newThreadId < 1) {
    showAppSnackBar(SAVE_FAILED);
    return;
  }
  const outcome = await updateClassifieds(withThreadId(item, newThreadId), ref);
  if (outcome.kind === 'taken') return;
  showAppSnackBar(outcome.kind === 'unconfirmed' ? SAVE_UNCONFIRMED : SAVE_FAILED);
}

/** The body of the mode, or null after a failed check (its alert shown). */
async function bodyFor(snapshot: ComposerSnapshot, message: string, ref: ProviderContainer): Promise<SendBody | null> {
  const { fields, title } = snapshot;
  let body: SendBody;
  switch (fields.mode) {
    case ComposerMode.postreply:
      body = { tid: fields.threadId, thetitle: '', themessage: message };
      break;
    case ComposerMode.newthread:
      if (title === '') {
        await showAlertDialog(NO_TITLE_TITLE, NO_TITLE_MESSAGE, CHECK_BUTTON);
        return null;
      }
      body = { fid: fields.forumId, thetitle: forumField(title), themessage: message };
      break;
    case ComposerMode.editreply:
      body = { thetitle: forumField(title), themessage: message, postid: fields.postId };
      break;
    case ComposerMode.sendpm: {
      const recipientId = snapshot.recipient.recipientId;
      if (recipientId === 0 || title === '') {
        await showAlertDialog(CANNOT_SEND_TITLE, recipientId === 0 ? NO_RECIPIENT_MESSAGE : NO_PM_TITLE_MESSAGE, CHECK_BUTTON);
        return null;
      }
      return { touserid: recipientId, totitle: forumField(title), tomessage: message };
    }
  }
  const attachments = ref.read(attachmentsProvider(snapshot.attachmentsKey));
  if (attachments.length > 0) body.attachments = [...attachments];
  return body;
}

function sendFor(snapshot: ComposerSnapshot, body: SendBody, ref: ProviderContainer, newThreadKey: string): Promise<SendOutcome> {
  const { mode, threadHash } = snapshot.fields;
  switch (mode) {
    case ComposerMode.postreply:
      return transmitPostReply(body, ref, threadHash);
    case ComposerMode.newthread:
      return transmitNewThread(body, ref, newThreadKey);
    case ComposerMode.editreply:
      return transmitEditPost(body, ref, threadHash);
    case ComposerMode.sendpm:
      return transmitPrivateMessage(body, ref);
  }
}

async function deleteDraft(snapshot: ComposerSnapshot, ref: ProviderContainer): Promise<void> {
  const id = snapshot.currentDraftId;
  if (id <= 0) return;
  const drafts = ref.read(draftsDatabaseProvider);
  try {
    if (snapshot.fields.mode === ComposerMode.postreply) await drafts.deleteReplyDraft(id);
    else if (snapshot.fields.mode === ComposerMode.newthread) await drafts.deleteNewThreadDraft(id);
    else if (snapshot.fields.mode === ComposerMode.sendpm) await drafts.deletePmDraft(id);
  } catch (error) {
    debugPrint(`[COMPOSER] the sent draft could not be deleted: ${String(error)}`);
  }
}

/** "VIEW POST" after a reply sent from another page than the last: the thread's last page, at the new post. */
export function applyReplyToThreadModel(model: ComposerThreadModel, newPostId: number, ref: ProviderContainer): Promise<void> {
  model.resetThreadModel();
  model.targetHandled = false;
  model.skipLastUnread = false;
  model.setThreadTargetPage(model.pages);
  model.targetPostId = newPostId;
  return model.threadDataRemote(ref);
}

function afterReply(snapshot: ComposerSnapshot, outcome: SendOutcome, ref: ProviderContainer): void {
  const { threadId, threadHash, draftId } = snapshot.fields;
  const postId = idFrom(outcome.newpostid);
  const model = threadHash === '' ? null : composerThreads().threadModel(threadHash, ref);
  // With no thread screen to move, "VIEW POST" opens one at the new post.
  const openThreadOnAction = draftId >= 1 || model === null;
  let viewPost: () => unknown = () => undefined;
  if (model && model.thisPage === model.pages) {
    afterFrame(() => {
      model.targetPostId = postId;
      void model.threadDataRemote(ref);
    });
    viewPost = () => model.setThreadReloadRequested(true);
  } else if (model) {
    viewPost = () => applyReplyToThreadModel(model, postId, ref);
  }
  showAppSnackBar(POSTED_TEXT, { actionLabel: VIEW_POST, callback: viewPost, openThreadOnAction, postId, threadId });
  composerThreads().clearMultiQuotes(threadId, ref);
}

/**
 * The send of the screen whose text and fields `snapshot` holds. Resolves
 * true once the forum took it (the screen is then closed through
 * `controls`), false when nothing went or the forum did not take it.
 */
export async function transmitReply(
  snapshot: ComposerSnapshot,
  controls: ComposerScreenControls,
  ref: ProviderContainer = rootContainer(),
  options: TransmitOptions = {},
): Promise<boolean> {
  if (sending.has(controls)) return false;
  const message = forumField(deltaToBbcode(snapshot.document.getContents()));
  const body = await bodyFor(snapshot, message, ref);
  if (body === null) return false;
  const item = await classifiedItemFor(snapshot, options);
  if (item === null) return false;
  if (ref.read(appStateProvider).editorrequireconfirmation) {
    const yes = await showConfirmDialog(CONFIRM_TITLE, CONFIRM_MESSAGE, { okLabel: CONFIRM_YES, cancelLabel: CONFIRM_NO });
    if (!yes) return false;
  }
  if (sending.has(controls)) return false;
  sending.add(controls);
  controls.sendingStarted();
  const newThreadKey = randomUuidV4();
  let outcome: SendOutcome;
  try {
    outcome = await sendFor(snapshot, body, ref, newThreadKey);
  } catch (error) {
    debugPrint(`[COMPOSER] the send failed: ${String(error)}`);
    outcome = { success: 0, message: TRANSMIT_ERROR };
  }
  const verdict = verdictOf(outcome.success);
  if (verdict !== 'taken') {
    // Only a refusal carries the forum's words; an answer without a verdict is a transmit error.
    await showAlertDialog('', verdict === 'refused' ? outcome.message : TRANSMIT_ERROR);
    sending.delete(controls);
    return false;
  }

  controls.stopAutosave();
  await deleteDraft(snapshot, ref);
  const { mode, onDone } = snapshot.fields;
  if (mode === ComposerMode.postreply) {
    afterReply(snapshot, outcome, ref);
    if (!controls.isMounted()) return true;
    controls.close();
    onDone?.();
  } else if (mode === ComposerMode.newthread) {
    if (item !== 'none needed') await sendNewThreadItem(item, idFrom(outcome.newthreadid), ref);
    if (!controls.isMounted()) return true;
    controls.close();
    onDone?.();
    composerThreads().openNewThread(idFrom(outcome.newthreadid), newThreadKey);
  } else {
    onDone?.();
    if (controls.isMounted()) controls.close();
  }
  return true;
}
