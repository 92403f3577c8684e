// What a failed exchange tells the caller: whether a reply came at all, and
// whether the call ran out of time. A write's caller needs the difference,
// since a write that got no answer may still have been done.
import { isAxiosError } from 'axios';

import { BlackoutError } from './forumClock';
import type { ExchangeFailure } from './reply';

export function exchangeFailureOf(error: unknown): ExchangeFailure {
  if (error instanceof BlackoutError) return 'blackout';
  if (!isAxiosError(error)) return 'noReply';
  if (error.code === 'ETIMEDOUT' || error.code === 'ECONNABORTED') return 'timeout';
  return error.response?.status ? 'httpStatus' : 'noReply';
}
