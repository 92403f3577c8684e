// The member a reply's `userData` names, read once by one schema: the session's
// reconciliation, the login, the GET helper's repeat and the sign-in screen all
// take this typed value instead of picking keys out of the map.
//
// The forum's scripts send ids and counts as JSON numbers or as decimal text,
// and leave keys out; a missing or unreadable id, count or group is 0, so an
// odd reply reads as a guest rather than as a member nobody can name. No user
// id, count or group is below 0. Nothing here throws.
import { decodeHTML } from 'entities/decode';
import * as z from 'zod/mini';

import { lenient, lenientInt, lenientObject, wholeNumberOf } from './replySchemas';

/** A ban the reply reports: the forum's reason and its end date as sent. */
export interface ReplyBan {
  readonly reason: string;
  readonly endDate: number;
}

export interface ReplyUser {
  /** 0 for a guest. */
  readonly userId: number;
  /** HTML entities decoded; "" when missing, and for the forum's "null". */
  readonly username: string;
  /** As sent: "null" (also for a missing or unreadable value) means no picture, which the session stores as "". */
  readonly avatar: string;
  readonly userGroup: number;
  readonly unreadNotifications: number;
  readonly unreadPms: number;
  /** Set when the reply holds an `isbanned` object. */
  readonly ban: ReplyBan | null;
}

export const GUEST_REPLY_USER: ReplyUser = {
  userId: 0,
  username: '',
  avatar: 'null',
  userGroup: 0,
  unreadNotifications: 0,
  unreadPms: 0,
  ban: null,
};

/** The text form of a text or a number; null for anything else. */
function textForm(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A whole number of at least 0 (JSON number or decimal text); 0 for anything else. */
function lenientCount() {
  return lenient((value): number => {
    const n = wholeNumberOf(value);
    return n === null || n < 0 ? 0 : n;
  });
}

const banSchema = lenientObject({
  reason: lenient((value): string => textForm(value) ?? ''),
  enddate: lenientInt(0),
});

function readBan(value: unknown): ReplyBan | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const read = z.safeParse(banSchema, value);
  return read.success ? { reason: read.data.reason, endDate: read.data.enddate } : null;
}

export const replyUserSchema = z.pipe(
  lenientObject({
    userid: lenientCount(),
    username: lenient((value): string => {
      const name = decodeHTML(textForm(value) ?? '');
      return name === 'null' ? '' : name;
    }),
    useravatar: lenient((value): string => textForm(value) ?? 'null'),
    usergroup: lenientCount(),
    unreadnotifications: lenientCount(),
    unreadpms: lenientCount(),
    isbanned: lenient(readBan),
  }),
  z.transform(
    (row): ReplyUser => ({
      userId: row.userid,
      username: row.username,
      avatar: row.useravatar,
      userGroup: row.usergroup,
      unreadNotifications: row.unreadnotifications,
      unreadPms: row.unreadpms,
      ban: row.isbanned,
    }),
  ),
);

/** The member of a reply's `userData` (anything that is not an object reads as a guest). */
export function readReplyUser(userData: unknown): ReplyUser {
  try {
    const read = z.safeParse(replyUserSchema, userData);
    return read.success ? read.data : GUEST_REPLY_USER;
  } catch {
    // A value the reading cannot walk (a getter that throws) names nobody.
    return GUEST_REPLY_USER;
  }
}
