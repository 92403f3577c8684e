// Registration of this device's push token with the forum. Every token the
// push service hands over (the first one and each refresh) is sent after a
// 3 s pause, unless the member switched push off on this device.
import { debugPrint } from '../core/debug';
import { platform } from '../core/platform';
import { SessionModel } from '../core/session';
import { getUserWantsPush } from './pushPreferences';
import { updateAndroidDeviceToken } from './updateAndroidDeviceToken';

export const PUSH_TOKEN_DELAY_MS = 3000;

type Wait = (ms: number) => Promise<void>;
const timerWait: Wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
let wait: Wait = timerWait;

/** Tests hold the pause with this; null goes back to a real timer. */
export function setPushTokenWait(next: Wait | null): void {
  wait = next ?? timerWait;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Sends the given token, or (when it is missing or shorter than 2 characters)
 * the service's current one. Resolves false when nothing could be sent or the
 * forum did not take it; it never throws.
 */
export async function getAndSetPushToken(token?: string | null): Promise<boolean> {
  try {
    let next = token ?? '';
    if (next.length < 2) next = (await platform().push.getToken()) ?? '';
    if (!next) return false;
    SessionModel.pushToken = next;
    return await updateAndroidDeviceToken({ token: next });
  } catch (error) {
    debugPrint(`[PUSH] getAndSetPushToken: ${describe(error)}`);
    return false;
  }
}

/** What both token handlers do; each token event gets its own pause. */
export async function applyPushToken(token: string): Promise<void> {
  try {
    if (!(await getUserWantsPush())) return;
    await wait(PUSH_TOKEN_DELAY_MS);
    await getAndSetPushToken(token);
  } catch (error) {
    debugPrint(`[PUSH] token registration: ${describe(error)}`);
  }
}

export function onInitialPushToken(token: string): Promise<void> {
  return applyPushToken(token);
}

export function onPushTokenRefresh(token: string): Promise<void> {
  return applyPushToken(token);
}
