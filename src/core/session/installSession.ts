// Hands the session's rules to the request layer, which calls them for every
// reply without importing this folder.
import { installRequestSeams } from '../net';
import { processPostUserData, processUserData } from './processUserData';
import { readApiKey, readStoredUsername } from './storedCredentials';

export function installSessionIntoRequestLayer(): void {
  installRequestSeams({
    processUserData: (userData, options) => processUserData(userData, { ref: options.ref, apiHeaders: options.apiHeaders }),
    processPostUserData,
    readApiKey: async () => (await readApiKey()) ?? '',
    readStoredUsername: async () => (await readStoredUsername()) ?? '',
  });
}
