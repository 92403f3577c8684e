// Once per process: the Android channel that the forum's pushes are shown in,
// and how a push that arrives while the app is in front is presented. The
// background handler runs this again in its own context, where the app's
// start-up never ran.
import { debugPrint } from '../core/debug';
import { platform, type ForegroundPresentation, type NotificationChannelSpec, type PushLayer } from '../core/platform';

export const HIGH_IMPORTANCE_CHANNEL: Readonly<NotificationChannelSpec> = Object.freeze({
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  groupId: null,
  showBadge: true,
  importance: 4,
  playSound: true,
  enableVibration: true,
  vibrationPattern: null,
  enableLights: false,
  ledColor: null,
  audioAttributesUsage: 5,
});

export const FOREGROUND_PRESENTATION: Readonly<ForegroundPresentation> = Object.freeze({ alert: true, badge: true, sound: true });

// The guard is kept per push layer: one layer is one process's push service,
// and a test that installs a fresh stand-in starts a fresh "process".
const setUp = new WeakSet<PushLayer>();
let messaging: PushLayer | undefined;

/** The push messaging instance kept by the last set-up (the launch message is read through it). */
export function pushMessaging(): PushLayer {
  return messaging ?? platform().push;
}

export async function setupPushNotifications(): Promise<void> {
  const push = platform().push;
  if (setUp.has(push)) return;
  setUp.add(push);
  messaging = push;
  try {
    await push.createNotificationChannel({ ...HIGH_IMPORTANCE_CHANNEL });
  } catch (error) {
    debugPrint(`[PUSH] the notification channel could not be created: ${error instanceof Error ? error.message : String(error)}`);
  }
  await push.setForegroundPresentation({ ...FOREGROUND_PRESENTATION });
}
