// The four sends of the composer. Each goes through the request queue as a
// POST with the API headers and the retry after a background login, reads the
// first element of the reply's `appData`, and hands back the outcome. A
// reply that says nothing readable is an outcome without `success`, which
// the caller reports as a failure; nothing here throws.
//
// Pictures never travel in the form: the thread sends take the attachment
// list out of the body, and once the forum has made the post they start the
// uploads without waiting for them.
import { debugPrint } from '../../core/debug';
import { AppNetworkRequestType, forumApiUrl, isReplyMap, replyDataLength, sendRequest, type AppReply } from '../../core/net';
import type { ProviderContainer } from '../../core/state';
import type { AttachmentItem } from './attachmentItems';
import { transmitAttachments } from './transmitAttachments';
import { verdictOf } from './verdict';

export { verdictOf } from './verdict';

export const TRANSMIT_ERROR = 'Transmit error.  Please try again';
export const PM_RIGHTS_TEXT =
  'Your account rights do not allow you to send PMs\n\nIf you believe there is an error, please report this in the Site Related Suggestions/Feedback forum';
export const NOT_LOGGED_IN = 'You are not logged in';

export type SendBody = Record<string, unknown>;

export interface SendOutcome {
  /** 1 the forum took it, 0 it refused; anything else is an answer that did not say. */
  readonly success: unknown;
  readonly message: string;
  /** The new post's id as text (reply, new thread). */
  readonly newpostid?: string;
  /** The new thread's id as the reply gives it. */
  readonly newthreadid?: unknown;
}

function firstElement(reply: AppReply): Record<string, unknown> | undefined {
  const appData = isReplyMap(reply.data) ? reply.data.appData : undefined;
  const first: unknown = Array.isArray(appData) ? appData[0] : undefined;
  return isReplyMap(first) ? first : undefined;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A whole number from a reply value ("777" or 777); 0 when it is none. */
export function idFrom(value: unknown): number {
  const text = textOf(value).trim();
  return /^\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : 0;
}

function post(script: string, action: string, body: SendBody, ref: ProviderContainer): Promise<AppReply> {
  return sendRequest(forumApiUrl(script, action), AppNetworkRequestType.post, { retryAfterLogin: true, apiHeaders: true, ref, body });
}

/** The body without its pictures, and the pictures. */
function takeAttachments(body: SendBody): [SendBody, readonly AttachmentItem[]] {
  const { attachments, ...rest } = body;
  return [rest, Array.isArray(attachments) ? (attachments as AttachmentItem[]) : []];
}

async function sendThreadWrite(
  action: string,
  body: SendBody,
  ref: ProviderContainer,
  threadKey: string,
  postIdKey: 'newpostid' | 'postid',
): Promise<Record<string, unknown> | undefined> {
  const [form, attachments] = takeAttachments(body);
  const first = firstElement(await post('threadpost', action, form, ref));
  if (first && verdictOf(first.success) === 'taken' && attachments.length > 0) {
    debugPrint('[ATTACHMENTS START]');
    void transmitAttachments({ attachments, postId: idFrom(first[postIdKey]), ref, threadKey }).catch((error: unknown) =>
      debugPrint(`[ATTACHMENTS] ${String(error)}`),
    );
  }
  return first;
}

export async function transmitPostReply(body: SendBody, ref: ProviderContainer, threadKey: string): Promise<SendOutcome> {
  const first = await sendThreadWrite('newthreadpost', { ...body, type: 0 }, ref, threadKey, 'newpostid');
  return { success: first?.success, message: textOf(first?.message), newpostid: textOf(first?.newpostid) };
}

export async function transmitNewThread(body: SendBody, ref: ProviderContainer, newThreadKey: string): Promise<SendOutcome> {
  const first = await sendThreadWrite('newthreadpost', { ...body, type: 1 }, ref, newThreadKey, 'newpostid');
  return { success: first?.success, message: textOf(first?.message), newthreadid: first?.newthreadid, newpostid: textOf(first?.newpostid) };
}

export async function transmitEditPost(body: SendBody, ref: ProviderContainer, threadKey: string): Promise<SendOutcome> {
  const first = await sendThreadWrite('editapost', body, ref, threadKey, 'postid');
  return { success: first?.success, message: textOf(first?.message) };
}

/**
 * A send that got no reply at all is a transmit error (it may be retried);
 * the rights text is for the forum's own "You are not logged in".
 */
export async function transmitPrivateMessage(body: SendBody, ref: ProviderContainer): Promise<SendOutcome> {
  const reply = await post('pm', 'pmsend', body, ref);
  if (reply.status === undefined || replyDataLength(reply.data) === 0) return { success: 0, message: TRANSMIT_ERROR };
  const first = firstElement(reply);
  const message = textOf(first?.message);
  return { success: first?.success, message: message === NOT_LOGGED_IN ? PM_RIGHTS_TEXT : message };
}
