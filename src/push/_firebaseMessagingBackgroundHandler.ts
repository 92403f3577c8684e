// The handler the push service runs, apart from the app's screens, for a
// message that arrives while the app is not running. It can only leave a note
// for the app: the next resume reads `lastPushWasNews` and reloads the news.
import { debugPrint } from '../core/debug';
import type { PushMessage } from '../core/platform';
// Imported by file, not through the platform folder's index: this runs in the
// service's own context, where as little of the app as can be should load.
import { initializePushApp } from '../core/platform/initializePushApp';
import { writeLastPushWasNews } from './pushPreferences';
import { setupPushNotifications } from './setupPushNotifications';

/** The push kind of a message's data: its `obj` as a whole number; a missing key counts as 0. */
export function pushKindOf(data: Readonly<Record<string, string>>): number | null {
  const text = (data.obj ?? '0').trim();
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  try {
    await initializePushApp();
    await setupPushNotifications();
    if (!('obj' in message.data)) return;
    if (pushKindOf(message.data) === 0) await writeLastPushWasNews(true);
  } catch (error) {
    debugPrint(`[PUSH] background message: ${error instanceof Error ? error.message : String(error)}`);
  }
}
