// A GET outside the queue, for the login request and a few account screens.
// It hands back nothing when the exchange failed.
import { debugPrint } from '../debug';
import type { ProviderContainer } from '../state';
import { defaultRequestOptions, exchangeTimeoutMs } from './clientOptions';
import { BlackoutError, isInNightlyBlackout } from './forumClock';
import { createClient } from './httpClient';
import { errorText, redactAddress } from './redact';
import { readReplyUser } from './readReplyUser';
import { isReplyMap, replyDataLength, type AppReply } from './reply';
import { requestSeams } from './seams';

export interface AppGetRequestOptions {
  rawMode?: boolean;
  secondAttempt?: boolean;
  extraHeaders?: Readonly<Record<string, string>> | '';
  ref?: ProviderContainer;
  apiHeaders?: boolean;
}

/**
 * Only a failed exchange gives undefined. Trouble while reading the reply afterwards is logged,
 * and the reply is still returned.
 */
export async function appGetRequest(address: string, options: AppGetRequestOptions = {}): Promise<AppReply | undefined> {
  const apiHeaders = options.apiHeaders ?? false;
  let reply: AppReply | undefined;
  try {
    // Thrown inside the try, so the nightly pause ends like a failed exchange, before any client
    // is created.
    if (isInNightlyBlackout()) throw new BlackoutError();
    const client = await createClient({ address, apiHeaders, timeoutMs: exchangeTimeoutMs(defaultRequestOptions) });
    debugPrint(`[APPGETREQUEST]: ${redactAddress(address)}`);
    const extra = options.extraHeaders;
    // The empty text means no extra headers, which the type test filters out.
    const response = await client.get(address, typeof extra === 'object' && extra ? { headers: { ...extra } } : undefined);
    reply = { status: response.status, data: response.data as AppReply['data'] };
  } catch (error) {
    debugPrint(`[APPGETREQUEST catch error]: ${errorText(error)}`);
    debugPrint('[APPGETREQUEST]: No Connection');
    return undefined;
  }

  try {
    const data = reply.data;
    // Without a userData map there is no user to compare, so this skips both the processing and
    // the repeat.
    if (!isReplyMap(data) || !isReplyMap(data.userData)) throw new Error('the reply holds no userData map');
    if (replyDataLength(data) > 0 && !options.rawMode) {
      await requestSeams().processUserData(data.userData, { ref: options.ref, apiHeaders });
    }
    const storedUsername = await requestSeams().readStoredUsername();
    // The forum answered as user 0 although a username is stored, so the request is made once
    // more. The secondAttempt flag limits this to two exchanges. The repeat's outcome replaces the
    // first reply, even when it is undefined.
    if (readReplyUser(data.userData).userId === 0 && storedUsername !== '' && !options.secondAttempt && !options.rawMode) {
      debugPrint('[APPGETREQUEST] => going for a second try!');
      return appGetRequest(address, { ...options, secondAttempt: true });
    }
  } catch (error) {
    debugPrint(`****ERROR in APPGETREQUEST:  Probably not a JSON response: ${errorText(error)}`);
  }
  return reply;
}
