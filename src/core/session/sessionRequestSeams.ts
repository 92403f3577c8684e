// The session's rules as the request layer calls them for every reply; the
// shell hands them over as part of the request layer's service.
import type { RequestLayerSeams } from '../net';
import { processPostUserData, processUserData } from './processUserData';
import { readApiKey, readStoredUsername } from './storedCredentials';

export function sessionRequestSeams(): Pick<RequestLayerSeams, 'processUserData' | 'processPostUserData' | 'readApiKey' | 'readStoredUsername'> {
  return {
    processUserData: (userData, options) => processUserData(userData, { ref: options.ref, apiHeaders: options.apiHeaders }),
    processPostUserData,
    readApiKey: async () => (await readApiKey()) ?? '',
    readStoredUsername: async () => (await readStoredUsername()) ?? '',
  };
}
