// The one request that changes a relation with another member: follow, friend
// or ignore, and their undoing. Only the forum's `success` 1 makes it done; a
// refusal carries the forum's own reason (`successcode`), and no answer at all
// is told as a change that may not have gone through, never as not sent.
import * as z from 'zod/mini';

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

export const SOCIAL_ACTIONS = ['addfollow', 'removefollow', 'addfriend', 'removefriend', 'approvefriend', 'addignore', 'removeignore'] as const;

export type SocialAction = (typeof SOCIAL_ACTIONS)[number];

export type SocialRequestOutcome = { ok: true } | { ok: false; message: string };

export const SOCIAL_CHANGE_UNCONFIRMED = mayNotHaveGoneThrough('The change');
export const SOCIAL_CHANGE_REFUSED = 'The forum did not make the change.';
export const SOCIAL_CHANGE_NOT_SENT = 'Nothing was sent: the forum is in its nightly maintenance. Please try again in a few minutes.';

const socialReplySchema = replyObject({
  appData: lenientObject({ success: lenientInt(0), successcode: lenientString('') }),
});

export async function sendSocialRequest(targetUserId: number, action: SocialAction): Promise<SocialRequestOutcome> {
  const reply = await sendRequest(forumApiUrl('social', 'socialrequest'), AppNetworkRequestType.post, {
    retryAfterLogin: true,
    apiHeaders: true,
    body: { targetuserid: targetUserId, [action]: 1 },
  });
  const outcome = readWriteReply(reply, socialReplySchema, (value) => value.appData.success === 1);
  debugPrint(`[SOCIAL] => ${action}: ${outcome.kind}`);
  switch (outcome.kind) {
    case 'taken':
      return { ok: true };
    case 'notSent':
      return { ok: false, message: SOCIAL_CHANGE_NOT_SENT };
    case 'unconfirmed':
      return { ok: false, message: SOCIAL_CHANGE_UNCONFIRMED };
    case 'refused': {
      // The forum's reason, when its answer gave one.
      const read = outcome.failure === null ? z.safeParse(socialReplySchema, reply.data) : null;
      const reason = read?.success ? read.data.appData.successcode.trim() : '';
      return { ok: false, message: reason !== '' ? reason : SOCIAL_CHANGE_REFUSED };
    }
  }
}
