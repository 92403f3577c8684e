// The shape every request helper hands back.
export type ReplyMap = Record<string, unknown>;
export type ReplyData = ReplyMap | string;

export interface AppReply {
  /** HTTP status of a reply that came back; absent for a failed exchange. */
  status?: number;
  /** The decoded JSON map, the text of any other body, or an empty map after a failure. */
  data: ReplyData;
  /** Why a failed exchange brought no reply, where the layer knows. */
  failure?: ExchangeFailure;
}

/**
 * Why an exchange brought no reply:
 * - `noReply`: no answer came (no connection, a dropped or refused exchange);
 * - `timeout`: no answer within the call's limit;
 * - `blackout`: the forum's nightly pause, when nothing is sent at all;
 * - `httpStatus`: the forum answered with a status the layer does not accept.
 */
export type ExchangeFailure = 'noReply' | 'timeout' | 'blackout' | 'httpStatus';

export function failedReply(failure?: AppReply['failure']): AppReply {
  return failure ? { data: {}, failure } : { data: {} };
}

export function isReplyMap(data: unknown): data is ReplyMap {
  return typeof data === 'object' && data !== null && !Array.isArray(data);
}

/** Entries of a map or a list, characters of a text. */
export function replyDataLength(data: unknown): number {
  if (typeof data === 'string' || Array.isArray(data)) return data.length;
  if (isReplyMap(data)) return Object.keys(data).length;
  return 0;
}

/** A reply that came back with status 200 and something in it: the one the screens read. */
export function isAnsweredReply(reply: AppReply): boolean {
  return reply.status === 200 && replyDataLength(reply.data) > 0;
}

/** JSON objects become maps; any other body stays text. */
export function decodeReplyBody(raw: unknown): ReplyData {
  if (isReplyMap(raw)) return raw;
  if (typeof raw !== 'string') return raw == null ? '' : String(raw);
  try {
    const parsed: unknown = JSON.parse(raw);
    return isReplyMap(parsed) ? parsed : raw;
  } catch {
    return raw;
  }
}
