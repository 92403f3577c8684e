// The member's personal data, as the forum keeps it: one GET with the
// member's API headers, repeated once after a background sign-in when the
// forum no longer knew them. The reply is read here into the screen's values
// or a failure; nothing past this point looks at the raw reply.
import { debugPrint } from '../../core/debug';
import { AppNetworkRequestType, forumApiUrl, readReply, sendRequest, type AppReply } from '../../core/net';
import type { ProviderContainer } from '../../core/state';
import { myPersonalDataSchema, personalDataOf, type PersonalData } from './myPersonalDataSchema';

export type PersonalDataOutcome =
  | { kind: 'data'; data: PersonalData }
  /** `refused`: the forum answered without the member's data (a guest, the forum closed). */
  | { kind: 'failed'; refused?: boolean };

export function fetchMyPersonalData(ref?: ProviderContainer): Promise<AppReply> {
  debugPrint('\n[MY PERSONAL DATA] => Make JSON Request => Attempting');
  return sendRequest(forumApiUrl('mydata', 'mydata'), AppNetworkRequestType.get, { apiHeaders: true, retryAfterLogin: true, ref });
}

export function readPersonalData(reply: AppReply): PersonalDataOutcome {
  const read = readReply(reply, myPersonalDataSchema);
  if (!read.ok) {
    debugPrint(`[MY PERSONAL DATA] => no data: ${read.failure.cause}, ${read.failure.detail}`);
    return { kind: 'failed', refused: read.failure.cause === 'forumClosed' };
  }
  if (read.value.appData.success !== 1) {
    debugPrint('[MY PERSONAL DATA] => the forum refused');
    return { kind: 'failed', refused: true };
  }
  return { kind: 'data', data: personalDataOf(read.value.appData) };
}

/** The request and its reading, as the screen starts it. */
export async function loadMyPersonalData(ref?: ProviderContainer): Promise<PersonalDataOutcome> {
  return readPersonalData(await fetchMyPersonalData(ref));
}
