// The app's start-up, run once per process before the root view.
//
// Rules of this module:
// - The steps run strictly in order; each awaited step finishes before the
//   next begins. Only the database open and the first token fetch are left
//   running in the background.
// - Start-up always ends by running the root view. A push service that
//   cannot start, a permission request that fails or forum time that cannot
//   be worked out leave the app without push or without forum time, never
//   without its screens.
// - From the first step on, log lines go nowhere.
import { silenceDebugPrint, debugPrint } from '../../core/debug';
import { initializePushApp, platform, type PushAuthorizationStatus, type PushPermissionRequest } from '../../core/platform';
import { startLocalDatabaseOpen } from '../../core/storage';
import {
  _firebaseMessagingBackgroundHandler,
  onInitialPushToken,
  onPushTokenRefresh,
  setupPushNotifications,
} from '../../messages/push';
import { wireAppServices } from '../wireServices';
import { limitDecodedImageCache } from './decodedImageCache';
import { loadForumTimeZone } from './forumTimeZone';
import { setPanelCorners } from './panelCorners';
import { STARTUP_SYSTEM_UI, setSystemUiOverlayStyle } from './systemUi';

export const NOTIFICATION_PERMISSION_REQUEST: Readonly<PushPermissionRequest> = Object.freeze({
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
});

export const PANEL_CORNER_RADIUS = 32.0;
export const PANEL_CORNER_SMOOTHING = 0.0;

export interface StartupOutcome {
  /** The push service started and the background handler is registered. */
  pushStarted: boolean;
  /** The user's answer; "failed" when the request itself failed, "skipped" without push. */
  permission: PushAuthorizationStatus | 'failed' | 'skipped';
  /** Forum time can be worked out (the nightly pause and the countdown apply). */
  forumTimeKnown: boolean;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function startPush(): Promise<Pick<StartupOutcome, 'pushStarted' | 'permission'>> {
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

/**
 * Runs the start-up steps, then `runApp` (which shows the root view). Never
 * rejects: whatever fails on the way, `runApp` runs.
 */
export async function main(runApp: () => void): Promise<StartupOutcome> {
  const outcome: StartupOutcome = { pushStarted: false, permission: 'skipped', forumTimeKnown: false };
  try {
    silenceDebugPrint();
    wireAppServices();
    limitDecodedImageCache();
    Object.assign(outcome, await startPush());
    setSystemUiOverlayStyle(STARTUP_SYSTEM_UI);
    // Not awaited: the first screen does not wait for the database; the drafts
    // model's own open waits for this one.
    startLocalDatabaseOpen();
    outcome.forumTimeKnown = await loadForumTimeZone();
    setPanelCorners(PANEL_CORNER_RADIUS, PANEL_CORNER_SMOOTHING);
  } catch (error) {
    debugPrint(`[START] start-up step failed: ${describe(error)}`);
    setPanelCorners(PANEL_CORNER_RADIUS, PANEL_CORNER_SMOOTHING);
  }
  runApp();
  return outcome;
}
