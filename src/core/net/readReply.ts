// A reply is read once, at the model's edge: into the typed value its
// endpoint's schema describes, or into a typed failure that says why. Models
// map the failure's cause to their own texts; nothing past this point looks
// at the raw map again, and nothing here throws.
import * as z from 'zod/mini';

import { isAnsweredReply, isReplyMap, type AppReply, type ReplyData } from './reply';

export type ReplyFailureCause =
  /** No reply came back: no connection, a refused or dropped exchange, or a request the layer did not send. */
  | 'noReply'
  /** The exchange ran out of time. */
  | 'timeout'
  /** The forum's nightly pause, when the app sends nothing. */
  | 'blackout'
  /** A reply with a status other than 200, or with nothing in it. */
  | 'httpStatus'
  /** The forum says it is closed (`forumData.open` 0). */
  | 'forumClosed'
  /** A reply that is not what the endpoint sends: not JSON, or not of the schema's shape. */
  | 'wrongShape';

export interface ReplyFailure {
  readonly cause: ReplyFailureCause;
  /** The HTTP status, when a reply came back. */
  readonly status?: number;
  /** The body as it came (an HTML error page stays text), for the forum's own error message. */
  readonly body: ReplyData;
  /** What was wrong, for the log; never shown as it stands. */
  readonly detail: string;
}

export type ReplyRead<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly failure: ReplyFailure };

function failure(cause: ReplyFailureCause, reply: AppReply, detail: string): ReplyRead<never> {
  return { ok: false, failure: { cause, status: reply.status, body: reply.data, detail } };
}

function isClosedForum(data: ReplyData): boolean {
  if (!isReplyMap(data)) return false;
  const forumData = data.forumData;
  return isReplyMap(forumData) && Number(forumData.open) === 0;
}

/** Reads a reply by its endpoint's schema. */
export function readReply<T>(reply: AppReply, schema: z.core.$ZodType<T>): ReplyRead<T> {
  if (reply.status === undefined) return failure(reply.failure ?? 'noReply', reply, 'no reply');
  if (!isAnsweredReply(reply)) return failure('httpStatus', reply, `status ${reply.status}, ${isReplyMap(reply.data) ? 'an empty map' : 'no map'}`);
  if (isClosedForum(reply.data)) return failure('forumClosed', reply, 'the forum is closed');
  if (!isReplyMap(reply.data)) return failure('wrongShape', reply, 'the reply is not a JSON object');
  let read: z.core.util.SafeParseResult<T>;
  try {
    read = z.safeParse(schema, reply.data);
  } catch (error) {
    // A schema's own transform that throws (a deep or cyclic value) is a shape the app cannot read.
    return failure('wrongShape', reply, error instanceof Error ? `${error.name}: ${error.message}` : String(error));
  }
  if (read.success) return { ok: true, value: read.data };
  const first = read.error.issues[0];
  const where = first && first.path.length > 0 ? first.path.join('.') : 'the reply';
  return failure('wrongShape', reply, `${where}: ${first?.message ?? 'not of the expected shape'}`);
}
