// The answer to adding a forum to the member's own forums or taking it out
// (`myforumsadd`, `myforumsdel`): `appData.success`, 1 when done; anything
// missing or unreadable is 0, a refusal.
import { lenientInt, lenientObject, replyObject } from '../../core/net';

export const forumChangeSchema = replyObject({
  appData: lenientObject({ success: lenientInt(0) }),
});
