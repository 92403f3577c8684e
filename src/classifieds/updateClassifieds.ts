// Saving a thread's classified item on the forum. Only the forum's `success`
// 1 is a save; no answer at all leaves it open whether the item changed.
import { debugPrint } from '../core/debug';
import { AppNetworkRequestType, forumApiUrl, readWriteSuccess, sendRequest, type WriteOutcome } from '../core/net';
import type { ProviderContainer } from '../core/state';
import type { ClassifiedFieldsMap } from './classifiedFieldsMap';

export async function updateClassifieds(fields: ClassifiedFieldsMap, ref?: ProviderContainer): Promise<WriteOutcome<unknown>> {
  debugPrint('[UPDATE CLASSIFIEDS] ==> ATTEMPTING COMMUNICATION');
  const reply = await sendRequest(forumApiUrl('threadpost', 'updateclassifieds'), AppNetworkRequestType.post, {
    retryAfterLogin: true,
    apiHeaders: true,
    body: { ...fields },
    ...(ref ? { ref } : {}),
  });
  const outcome = readWriteSuccess(reply);
  debugPrint(`[UPDATE CLASSIFIEDS] ==> Success Response: ${outcome.kind === 'taken' ? 1 : outcome.kind}`);
  return outcome;
}
