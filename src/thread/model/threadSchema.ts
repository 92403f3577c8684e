// The `showthread` reply: one page of a thread's posts, the thread's state
// and the reader's permissions. Text fields stay in forum text form (Base64)
// as sent; the views decode them. The page numbers and the thread id must be
// whole numbers: a page that cannot say which page it is cannot be shown. The
// thread's flags are read on their own as well, because a reply that fails
// later still counts for them (a thread once reported deleted stays so).
import * as z from 'zod/mini';

import {
  isReplyMap,
  lenient,
  lenientInt,
  lenientList,
  lenientString,
  replyObject,
  unreadable,
  wholeNumberOf,
  type ReplyMap,
} from '../../core/net';

/** A whole number, or null when missing or unreadable. */
const optionalInt = () => lenient((value): number | null => wholeNumberOf(value));

/** A whole number that must be there; one below `least` (a count below 0, a page below 1) reads as `least`. */
const requiredInt = (name: string, least = Number.MIN_SAFE_INTEGER) =>
  z.pipe(
    z.optional(z.unknown()),
    z.transform((value, ctx): number => {
      const n = wholeNumberOf(value);
      return n === null ? unreadable(ctx, `${name} is not a whole number`) : Math.max(n, least);
    }),
  );

/** A count (0 when missing or unreadable); the forum has sent counts below 0, which count nothing. */
const countOf = () => lenient((value): number => Math.max(wholeNumberOf(value) ?? 0, 0));

/** The text form of a value the forum sends as text or as a number (avatars, ignore lists). */
const textOf = () =>
  lenient((value): string => {
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    return '';
  });

/** A flag the forum sends as 1/0 or as true/false; anything else is off. */
const flag = () => lenient((value): boolean => value === true || wholeNumberOf(value) === 1);

/** A real number; 0 when missing or unreadable. */
const realNumber = () =>
  lenient((value): number => {
    const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
    return Number.isFinite(n) ? n : 0;
  });

export const otherAttachmentSchema = replyObject({
  id: lenientInt(0),
  /** Forum text (Base64), as sent. */
  filename: lenientString(),
  /** Forum text (Base64), as sent. */
  extension: lenientString(),
});

export type OtherAttachment = z.infer<typeof otherAttachmentSchema>;

/** One post; a record without a readable id is dropped from the page. */
export const threadPostSchema = replyObject({
  postid: requiredInt('postid'),
  /** The body in the forum's markup, forum text (Base64) as sent. */
  text: lenientString(),
  /** Forum text (Base64), as sent. */
  author: lenientString(),
  authorid: lenientInt(0),
  /** A picture path on the image CDN; "0" or "" for none. */
  avatar: textOf(),
  timestamp: lenientInt(0),
  authorrepscore: realNumber(),
  authorvendorgroup: lenientInt(0),
  appreciates: countOf(),
  potentialviolator: lenientInt(0),
  /** Who has voted on the author as a potential spammer: member ids joined by commas, as text. */
  potentialviolatorreporterids: textOf(),
  /** 1 shown, 0 waiting for moderation, 2 deleted; a missing value is a shown post. */
  visible: lenientInt(1),
  /** Picture attachments, as sent (their reader belongs to the attachments view). */
  attachments: lenient((value): unknown[] => (Array.isArray(value) ? value : [])),
  niattachments: lenientList(otherAttachmentSchema),
});

export type ThreadPost = z.infer<typeof threadPostSchema>;

export const threadPermsSchema = replyObject({
  caneditposts: flag(),
  candeleteposts: flag(),
  candeletespam: flag(),
});

export type ThreadPerms = z.infer<typeof threadPermsSchema>;

export const threadPollSchema = replyObject({
  pollid: lenientInt(0),
  /** Forum text (Base64), as sent. */
  pollquestion: lenientString(),
  /** Forum text (Base64) of the option texts joined by "|||". */
  polloptions: lenientString(),
  /** The decimal counts joined by "|||", plain. */
  pollvotes: textOf(),
  pollvoters: lenientInt(0),
});

export type ThreadPoll = z.infer<typeof threadPollSchema>;

/** A map field read by its schema when it is a map, else null (absent, or something else). */
function optionalMap<T>(schema: z.core.$ZodType<T>) {
  return lenient((value): T | null => {
    if (!isReplyMap(value)) return null;
    const read = z.safeParse(schema, value);
    return read.success ? read.data : null;
  });
}

/** The thread's state flags, each null when the reply does not say. */
export const threadFlagsSchema = replyObject({
  deleted: optionalInt(),
  open: optionalInt(),
  visible: optionalInt(),
  perms: optionalMap(threadPermsSchema),
});

export type ThreadFlags = z.infer<typeof threadFlagsSchema>;

export const threadPageSchema = replyObject({
  posts: lenientList(threadPostSchema),
  pages: requiredInt('pages', 0),
  thispage: requiredInt('thispage', 1),
  threadid: requiredInt('threadid'),
  /** Forum text (Base64), as sent. */
  title: lenientString(),
  threadauthorid: optionalInt(),
  firstpostid: lenientInt(0),
  lastreadpostid: lenientInt(0),
  /** Missing or null: the reader has never read the thread (0). */
  lastreadposttimestamp: lenientInt(0),
  lastpostid: lenientInt(0),
  deleted: optionalInt(),
  open: optionalInt(),
  visible: optionalInt(),
  perms: optionalMap(threadPermsSchema),
  sharelink: lenientString(),
  subscribed: flag(),
  news: lenientInt(0),
  poll: optionalMap(threadPollSchema),
  pollvoted: lenientInt(0),
  /** Member ids separated by blanks, in their text form. */
  ignorelist: textOf(),
  /** The classified item of a thread in a classifieds forum, as sent. */
  glftclassifieds: lenient((value): ReplyMap | null => (isReplyMap(value) ? value : null)),
});

export type ThreadPage = z.infer<typeof threadPageSchema>;

/** The reply; a missing `appData`, or one that is not a readable page, makes the whole reply unreadable. */
export const threadReplySchema = replyObject({
  appData: z.pipe(
    z.optional(z.unknown()),
    z.transform((value, ctx): ThreadPage => {
      if (!isReplyMap(value)) return unreadable(ctx, value === undefined ? 'no appData' : 'appData is not a map');
      const read = threadPageSchema.safeParse(value);
      if (read.success) return read.data;
      return unreadable(ctx, read.error.issues[0]?.message ?? 'appData is not a thread page');
    }),
  ),
});

export type ThreadReply = z.infer<typeof threadReplySchema>;

const NO_FLAGS: ThreadFlags = Object.freeze({ deleted: null, open: null, visible: null, perms: null });

/** The flags of a reply's `appData`, whatever else is wrong with it; none when there is no `appData` map. */
export function readThreadFlags(data: unknown): ThreadFlags {
  if (!isReplyMap(data) || !isReplyMap(data.appData)) return NO_FLAGS;
  const read = threadFlagsSchema.safeParse(data.appData);
  return read.success ? read.data : NO_FLAGS;
}
