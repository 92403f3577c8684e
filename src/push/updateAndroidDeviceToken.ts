// Registers the device's push token with the forum host for the signed-in
// member, or (with the reset flag) tells the host to stop pushing to it.
import { debugPrint } from '../core/debug';
import { AppNetworkRequestType, forumApiUrl, isReplyMap, sendRequest } from '../core/net';
import { platform } from '../core/platform';
import { AppPreferences } from '../core/storage';

export const NEWS_TOPIC = 'news';

/**
 * `reset` wins over `token`: with both given, the token passed in is ignored and the push layer's
 * current one is used.
 */
export interface UpdateDeviceTokenOptions {
  token?: string;
  reset?: boolean;
}

/**
 * Takes `appData` as a list, of which only the first entry counts, or as a single map. `Number`
 * lets both 1 and '1' pass; a missing `success` becomes NaN and fails.
 */
function succeeded(data: unknown): boolean {
  if (!isReplyMap(data)) return false;
  const appData = data.appData;
  const first: unknown = Array.isArray(appData) ? appData[0] : appData;
  return isReplyMap(first) && Number(first.success) === 1;
}

export async function subscribeToNewsTopic(): Promise<void> {
  await platform().push.subscribeToTopic(NEWS_TOPIC);
}

export async function unsubscribeFromNewsTopic(): Promise<void> {
  await platform().push.unsubscribeFromTopic(NEWS_TOPIC);
}

/**
 * Failures are logged and come back as false, so callers that must react have to look at the
 * result.
 */
export async function updateAndroidDeviceToken(options: UpdateDeviceTokenOptions = {}): Promise<boolean> {
  try {
    // Built inside the try: if `getToken` rejects, nothing is sent and the result is false.
    const body: Record<string, string | number> = options.reset
      ? { tokenid: (await platform().push.getToken()) ?? '', settozero: 1 }
      : { tokenid: options.token ?? '' };
    const reply = await sendRequest(forumApiUrl('settings_push', 'updateAndroidDeviceToken'), AppNetworkRequestType.post, {
      retryAfterLogin: true,
      apiHeaders: true,
      body,
    });
    if (!succeeded(reply.data)) return false;
    const preferences = new AppPreferences();
    if ((await preferences.getUserWantsPush()) && (await preferences.getWantsNewsPush())) await subscribeToNewsTopic();
    return true;
  } catch (error) {
    debugPrint(`[PUSH] updateAndroidDeviceToken: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}
