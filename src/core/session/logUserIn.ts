// The one login request. A log-off is a login with two fresh random names,
// which the forum host refuses, ending the device's session there.
import { v1 as uuidV1 } from 'uuid';
import { getRandomBytes } from 'expo-crypto';

import { debugPrint } from '../debug';
import { appGetRequest, appNetworkRequest, AppNetworkRequestType, forumApiUrl, isReplyMap, replyDataLength, type AppReply } from '../net';
import { loginAuthorization } from './loginHeader';
import {
  readStoredPassword,
  readStoredUsername,
  writeApiKey,
  writeStoredPassword,
  writeStoredUserId,
  writeStoredUsername,
} from './storedCredentials';

export interface LogUserInOptions {
  logOff?: boolean;
  apiHeaders?: boolean;
}

export class LoginFailedError extends Error {
  constructor(message: string) {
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
    await writeStoredUsername('');
    await writeStoredPassword('');
    await writeStoredUserId(0);
  } else {
    username = (await readStoredUsername()) ?? '';
    password = (await readStoredPassword()) ?? '';
  }

  const address = forumApiUrl('login', 'login');
  const extraHeaders = { authorization: loginAuthorization(username, password) };
  const reply: AppReply | undefined = apiHeaders
    ? await appNetworkRequest(address, AppNetworkRequestType.get, true, { rawMode: true, extraHeaders })
    : await appGetRequest(address, { rawMode: true, extraHeaders, apiHeaders: false });

  if (!reply || reply.status === undefined) {
    debugPrint('[ERROR:Response was not success for login');
    throw new LoginFailedError('the login request got no reply');
  }
  const data = reply.data;
  if (isReplyMap(data) && isReplyMap(data.userData)) {
    const userData = data.userData;
    debugPrint(`[LOGUSERINvb] ==> Log-in Response Userid: ${String(userData.userid)}`);
    const appData = data.appData;
    if (apiHeaders && isReplyMap(appData) && Number(appData.success) === 1 && typeof appData.key === 'string') {
      await writeApiKey(appData.key);
    }
    await writeStoredUserId(Number(userData.userid) || 0);
    return userData;
  }
  if (replyDataLength(data) === 0) {
    debugPrint('[ERROR:Response was not success for login (empty reply)');
    return { userid: 0 };
  }
  throw new LoginFailedError('the login reply holds no userData');
}
