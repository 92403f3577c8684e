// The one login request. A log-off is a login with two fresh random names,
// which the forum host refuses, ending the device's session there. A login
// never goes out with credentials the encrypted store could not read: blank
// names would be refused, and a refusal makes the background login delete the
// member's good credentials.
import { v1 as uuidV1 } from 'uuid';
import { getRandomBytes } from 'expo-crypto';

import { debugPrint } from '../debug';
import {
  appGetRequest,
  appNetworkRequest,
  AppNetworkRequestType,
  forumApiUrl,
  isReplyMap,
  readReplyUser,
  replyDataLength,
  type AppReply,
} from '../net';
import { loginAuthorization } from './loginHeader';
import {
  API_KEY_KEY,
  CredentialStoreMessages,
  deleteCredentials,
  PASSWORD_KEY,
  readCredential,
  storeCredential,
  storeUserId,
  USERNAME_KEY,
} from './storedCredentials';

export interface LogUserInOptions {
  logOff?: boolean;
  apiHeaders?: boolean;
}

/** Why a login ended without a member: no reply, a reply without user data, or the encrypted store. */
export type LoginFailure = 'noReply' | 'noUserData' | 'store';

export class LoginFailedError extends Error {
  constructor(
    message: string,
    readonly failure: LoginFailure,
  ) {
    super(message);
    this.name = 'LoginFailedError';
  }
}

function freshName(): string {
  return uuidV1({ random: getRandomBytes(16) });
}

export async function logUserIn(options: LogUserInOptions = {}): Promise<Record<string, unknown>> {
  const apiHeaders = options.apiHeaders ?? true;
  let username: string;
  let password: string;
  if (options.logOff) {
    username = freshName();
    password = freshName();
    // The key goes with the account before the request: a log-off that finds
    // no server must not leave a key behind without its digest.
    await deleteCredentials();
  } else {
    const storedName = await readCredential(USERNAME_KEY);
    const storedDigest = await readCredential(PASSWORD_KEY);
    if (storedName.failed || storedDigest.failed) throw new LoginFailedError(CredentialStoreMessages.unreadable, 'store');
    username = storedName.value ?? '';
    password = storedDigest.value ?? '';
  }

  const address = forumApiUrl('login', 'login');
  const extraHeaders = { authorization: loginAuthorization(username, password) };
  const reply: AppReply | undefined = apiHeaders
    ? await appNetworkRequest(address, AppNetworkRequestType.get, true, { rawMode: true, extraHeaders })
    : await appGetRequest(address, { rawMode: true, extraHeaders, apiHeaders: false });

  if (!reply || reply.status === undefined) {
    debugPrint('[ERROR:Response was not success for login');
    throw new LoginFailedError('the login request got no reply', 'noReply');
  }
  const data = reply.data;
  if (isReplyMap(data) && isReplyMap(data.userData)) {
    const userData = data.userData;
    const userId = readReplyUser(userData).userId;
    debugPrint(`[LOGUSERINvb] ==> Log-in Response Userid: ${userId}`);
    const appData = data.appData;
    if (apiHeaders && isReplyMap(appData) && Number(appData.success) === 1 && typeof appData.key === 'string') {
      // Without its key the member would look signed out to every request.
      if (!(await storeCredential(API_KEY_KEY, appData.key))) throw new LoginFailedError(CredentialStoreMessages.notSaved, 'store');
    }
    // A member whose id the store could not keep is a sign-in the app cannot vouch for.
    if (!(await storeUserId(userId)) && userId > 0) throw new LoginFailedError(CredentialStoreMessages.notSaved, 'store');
    return userData;
  }
  if (replyDataLength(data) === 0) {
    debugPrint('[ERROR:Response was not success for login (empty reply)');
    return { userid: 0 };
  }
  throw new LoginFailedError('the login reply holds no userData', 'noUserData');
}
