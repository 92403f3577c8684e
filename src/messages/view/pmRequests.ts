// The message page's requests: one message by its id, and the read marks.
import * as z from 'zod/mini';

import { debugPrint } from '../../core/debug';
import { AppNetworkRequestType, forumApiUrl, isReplyMap, readWriteReply, sendRequest, type WriteOutcome } from '../../core/net';
import type { ProviderContainer } from '../../core/state';
import { readPmRow, type PmRow } from '../folders/PmNotifier';

const WRITE = { retryAfterLogin: true, apiHeaders: true } as const;

export type PmLoad = { kind: 'loaded'; pm: PmRow } | { kind: 'failed' };

/**
 * The message: the one given (nothing is sent), or the first element of the
 * forum's answer for `pmid`, asked ahead of every queued request since the
 * reader is waiting on it. Loading it marks nothing read.
 */
export async function getIndividualPm(pm: PmRow | null, ref: ProviderContainer | undefined, pmid: number): Promise<PmLoad> {
  if (pm) return { kind: 'loaded', pm };
  const reply = await sendRequest(forumApiUrl('pm', 'getindividualpm', [['pmid', pmid]]), AppNetworkRequestType.get, {
    ...WRITE,
    urgent: true,
    ref,
  });
  const body = reply.data;
  const list = reply.status === 200 && isReplyMap(body) && Array.isArray(body.appData) ? body.appData : [];
  const row = readPmRow(list[0]);
  if (!row) debugPrint(`[PM] => message ${pmid} could not be loaded`);
  return row ? { kind: 'loaded', pm: row } : { kind: 'failed' };
}

const answerSchema = z.looseObject({ appData: z.unknown() });

/** `success` 1 of the forum's answer, given as one map or as a list of one. */
function saidDone(appData: unknown): boolean {
  const first: unknown = Array.isArray(appData) ? appData[0] : appData;
  return isReplyMap(first) && Number(first.success) === 1;
}

async function pmWrite(action: string, body: Record<string, string | boolean>, ref?: ProviderContainer): Promise<WriteOutcome<unknown>> {
  const reply = await sendRequest(forumApiUrl('pm', action), AppNetworkRequestType.post, { ...WRITE, body, ref });
  return readWriteReply(reply, answerSchema, (value) => saidDone(value.appData));
}

/** Marks the message read, or answered when `replied`; nobody waits on it. */
export function setPmRead(pmid: number, options: { replied?: boolean; ref?: ProviderContainer } = {}): Promise<WriteOutcome<unknown>> {
  return pmWrite('pmsetread', { pmid: String(pmid), setreply: options.replied === true }, options.ref);
}

export function sendPmUnread(pmid: number, ref?: ProviderContainer): Promise<WriteOutcome<unknown>> {
  return pmWrite('pmsetunread', { pmid: String(pmid) }, ref);
}

export function sendPmDelete(pmid: number, ref?: ProviderContainer): Promise<WriteOutcome<unknown>> {
  return pmWrite('pmdelete', { pmid: String(pmid) }, ref);
}
