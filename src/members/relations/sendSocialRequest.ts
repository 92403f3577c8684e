// The one request that changes a relation to another member: follow, friend
// or ignore, on or off. Only the forum's `success` 1 makes it done; a refusal
// shows the forum's own reason, and a request that got no answer says it may
// have gone through rather than that it failed.
import { debugPrint } from '../../core/debug';
import {
  AppNetworkRequestType,
  forumApiUrl,
  lenientInt,
  lenientObject,
  lenientString,
  mayNotHaveGoneThrough,
  readWriteReply,
  replyObject,
  sendRequest,
} from '../../core/net';
import { showAppSnackBar } from '../../core/ui';

export const SOCIAL_ACTIONS = ['addfollow', 'removefollow', 'addfriend', 'removefriend', 'approvefriend', 'addignore', 'removeignore'] as const;

/** What the request asks the forum to do; sent as a field of that name set to 1. */
export type SocialAction = (typeof SOCIAL_ACTIONS)[number];

export type SocialRequestOutcome = { ok: true } | { ok: false; message: string };

export interface SocialRequestOptions {
  /** No notice on a refusal (the caller words it, or says nothing). */
  silent?: boolean;
}

/** What a refusal without a reason of the forum's own says. */
export const SOCIAL_REQUEST_REFUSED = 'The forum did not make the change.';
/** What a request that got no answer says. */
export const SOCIAL_REQUEST_UNCONFIRMED = mayNotHaveGoneThrough('The change');

const socialReplySchema = replyObject({
  appData: lenientObject({ success: lenientInt(0), successcode: lenientString('') }),
});

export function socialRequestUrl(): string {
  return forumApiUrl('social', 'socialrequest');
}

/** Sends one relation change; ok only when the forum answers `success` 1. Never throws. */
export async function sendSocialRequest(
  targetUserId: number,
  action: SocialAction,
  options: SocialRequestOptions = {},
): Promise<SocialRequestOutcome> {
  debugPrint(`[SOCIAL] => ${action} ${targetUserId}`);
  const reply = await sendRequest(socialRequestUrl(), AppNetworkRequestType.post, {
    retryAfterLogin: true,
    apiHeaders: true,
    body: { targetuserid: Math.trunc(targetUserId), [action]: 1 },
  });
  const outcome = readWriteReply(reply, socialReplySchema, (value) => value.appData.success === 1);
  let result: SocialRequestOutcome;
  switch (outcome.kind) {
    case 'taken':
      return { ok: true };
    case 'refused': {
      // The forum's refusal carries its reason in `successcode`; another answer (an error page, a closed forum) has none.
      const reason = outcome.failure === null ? socialReasonOf(reply.data) : '';
      result = { ok: false, message: reason !== '' ? reason : SOCIAL_REQUEST_REFUSED };
      break;
    }
    case 'notSent':
      result = { ok: false, message: SOCIAL_REQUEST_REFUSED };
      break;
    case 'unconfirmed':
      result = { ok: false, message: SOCIAL_REQUEST_UNCONFIRMED };
      break;
  }
  debugPrint(`[SOCIAL] => ${action} not done (${outcome.kind})`);
  if (options.silent !== true) showAppSnackBar(result.message);
  return result;
}

function socialReasonOf(data: unknown): string {
  const read = socialReplySchema.safeParse(data);
  return read.success ? read.data.appData.successcode.trim() : '';
}
