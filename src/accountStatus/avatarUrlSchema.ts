// The `getavatarurl` reply: a member's avatar path. A missing or unreadable
// path is "", which the user chip shows as its own fallback; a number or flag
// the forum writes in its place is kept as its text.
import { lenient, lenientObject, replyObject } from '../core/net/replySchemas';

const avatarPath = lenient((value): string => (typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : ''));

export const avatarUrlSchema = replyObject({
  appData: lenientObject({ avatarurl: avatarPath }),
});
