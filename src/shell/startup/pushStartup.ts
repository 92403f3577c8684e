// The push step of start-up on the device: start the push service, register
// the background handler, set up the notification channel, ask for
// permission and register the token (and every refresh of it).
import { debugPrint } from '../../core/debug';
import { initializePushApp, platform, type PushAuthorizationStatus } from '../../core/platform';
import {
  _firebaseMessagingBackgroundHandler,
  onInitialPushToken,
  onPushTokenRefresh,
  setupPushNotifications,
} from '../../push';
import { NOTIFICATION_PERMISSION_REQUEST, type PushStartOutcome } from './pushPermission';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export async function startPush(): Promise<PushStartOutcome> {
  const push = platform().push;
  try {
    await initializePushApp();
    push.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  } catch (error) {
    debugPrint(`[START] push service unavailable: ${describe(error)}`);
    return { pushStarted: false, permission: 'skipped' };
  }
  try {
    await setupPushNotifications();
  } catch (error) {
    debugPrint(`[START] push set-up failed: ${describe(error)}`);
  }
  let permission: PushAuthorizationStatus;
  try {
    permission = await push.requestPermission({ ...NOTIFICATION_PERMISSION_REQUEST });
  } catch (error) {
    debugPrint(`[START] push permission request failed: ${describe(error)}`);
    return { pushStarted: true, permission: 'failed' };
  }
  if (permission === 'authorized') {
    debugPrint('User granted permission');
    push
      .getToken()
      .then((token) => {
        if (token) void onInitialPushToken(token);
      })
      .catch((error: unknown) => debugPrint(`[START] no push token: ${describe(error)}`));
    // Kept for the life of the process: every refresh is registered again.
    push.onTokenRefresh((token) => {
      void onPushTokenRefresh(token);
    });
  }
  return { pushStarted: true, permission };
}

