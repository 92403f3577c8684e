// The forum's side of this device's pushes: whether it has the device's token,
// which kinds of pushes it sends the member, and the removal of this device or
// of all the member's devices. Every request names the device by its current
// push token, asked from the push service at the time.
import { debugPrint } from '../../core/debug';
import { AppNetworkRequestType, appPostRequest, forumApiUrl, isReplyMap, sendRequest, type AppReply } from '../../core/net';
import { platform } from '../../core/platform';
import { unsubscribeFromNewsTopic } from '../../push';

const SCRIPT = 'settings_push';

/** The kinds of pushes the forum sends, in its own names. */
export const PUSH_SETTING_KINDS = ['replies', 'pm', 'mentions', 'appreciates'] as const;
export type PushSettingKind = (typeof PUSH_SETTING_KINDS)[number];
export type PushSettingKinds = Record<PushSettingKind, boolean>;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The device's token, or the empty text when the push service has none to give. */
async function currentToken(): Promise<string> {
  try {
    return (await platform().push.getToken()) ?? '';
  } catch (error) {
    debugPrint(`[PUSH] no token for the push settings: ${describe(error)}`);
    return '';
  }
}

async function deviceFields(): Promise<Record<string, string>> {
  return { tokenid: await currentToken(), type: 'android' };
}

function firstAppData(reply: AppReply): Record<string, unknown> | null {
  if (reply.status !== 200 || !isReplyMap(reply.data)) return null;
  const appData = reply.data.appData;
  const first: unknown = Array.isArray(appData) ? appData[0] : appData;
  return isReplyMap(first) ? first : null;
}

async function post(action: string, extra: Record<string, string> = {}): Promise<Record<string, unknown> | null> {
  const reply = await sendRequest(forumApiUrl(SCRIPT, action), AppNetworkRequestType.post, {
    retryAfterLogin: true,
    apiHeaders: true,
    body: { ...(await deviceFields()), ...extra },
  });
  return firstAppData(reply);
}

/** Whether the forum has this device's token; false when it cannot say. */
export async function getPushStatus(): Promise<boolean> {
  try {
    const answer = await post('doihavepush');
    const value = answer?.tokenisregistered;
    return value === true || value === 1 || value === '1' || value === 'true';
  } catch (error) {
    debugPrint(`[PUSH] doihavepush: ${describe(error)}`);
    return false;
  }
}

/**
 * The kinds the forum's answer names: on for 1, off for anything else. A kind
 * the answer leaves out is not in the result, and null means no usable answer.
 */
export async function fetchMyPushSettings(): Promise<Partial<PushSettingKinds> | null> {
  try {
    const answer = await post('mypushsettings');
    if (!answer) return null;
    const kinds: Partial<PushSettingKinds> = {};
    for (const kind of PUSH_SETTING_KINDS) {
      if (kind in answer) kinds[kind] = Number(answer[kind]) === 1;
    }
    return kinds;
  } catch (error) {
    debugPrint(`[PUSH] mypushsettings: ${describe(error)}`);
    return null;
  }
}

/** The forum's answer to switching one kind: on, off, or null when the answer names no `newvalue`. */
export async function updatePushSetting(kind: PushSettingKind, on: boolean): Promise<boolean | null> {
  try {
    const answer = await post('updatepushsettings', { [kind]: on ? '1' : '0' });
    if (!answer || !('newvalue' in answer)) return null;
    return Number(answer.newvalue) === 1;
  } catch (error) {
    debugPrint(`[PUSH] updatepushsettings: ${describe(error)}`);
    return null;
  }
}

/** Leaves the news topic, then asks the forum to forget this device. */
export async function clearPushDevice(): Promise<void> {
  try {
    await unsubscribeFromNewsTopic();
  } catch (error) {
    debugPrint(`[PUSH] leaving the news topic: ${describe(error)}`);
  }
  await appPostRequest(forumApiUrl(SCRIPT, 'clearpushdevice'), await deviceFields());
}

/** Leaves the news topic, then asks the forum to forget every device of the member. */
export async function clearAllPushDevices(): Promise<void> {
  try {
    await unsubscribeFromNewsTopic();
  } catch (error) {
    debugPrint(`[PUSH] leaving the news topic: ${describe(error)}`);
  }
  try {
    await post('clearallpushdevices');
  } catch (error) {
    debugPrint(`[PUSH] clearallpushdevices: ${describe(error)}`);
  }
}
