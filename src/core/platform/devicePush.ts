// The device's push service: Firebase Cloud Messaging for the token, topics
// and message streams (including the background handler, which the service
// runs in its own headless context), and expo-notifications for the Android
// channel, the permission prompt and how a message is shown while the app is
// in front. The web build uses devicePush.web.ts instead, so none of this
// reaches the browser bundle.
import { getApp, getApps, initializeApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import type * as ExpoNotifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { ForegroundPresentation, NotificationChannelSpec, PushAuthorizationStatus, PushLayer, PushMessage } from './push';

/** The service's data values may be objects on some paths; the app reads text only. */
export function toPushMessage(remote: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(remote.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return {
    messageId: remote.messageId,
    data,
    notification: remote.notification
      ? { title: remote.notification.title ?? undefined, body: remote.notification.body ?? undefined }
      : undefined,
  };
}

// Loaded on first use: the module registers token listeners as soon as it is
// imported, which only the device build's push service should cause.
function notifications(): typeof ExpoNotifications {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded lazily on purpose (see above)
  return require('expo-notifications') as typeof ExpoNotifications;
}

// Android's importance 4 (high) is expo's HIGH; expo numbers its own scale.
function expoImportance(level: number): ExpoNotifications.AndroidImportance {
  const { AndroidImportance } = notifications();
  const byLevel: Record<number, ExpoNotifications.AndroidImportance> = {
    0: AndroidImportance.NONE,
    1: AndroidImportance.MIN,
    2: AndroidImportance.LOW,
    3: AndroidImportance.DEFAULT,
    4: AndroidImportance.HIGH,
    5: AndroidImportance.MAX,
  };
  return byLevel[level] ?? AndroidImportance.DEFAULT;
}

export function toExpoChannel(channel: NotificationChannelSpec): ExpoNotifications.NotificationChannelInput {
  return {
    name: channel.name,
    description: channel.description,
    groupId: channel.groupId,
    showBadge: channel.showBadge,
    importance: expoImportance(channel.importance),
    sound: channel.playSound ? 'default' : null,
    enableVibrate: channel.enableVibration,
    vibrationPattern: channel.vibrationPattern ? [...channel.vibrationPattern] : null,
    enableLights: channel.enableLights,
    ...(channel.ledColor ? { lightColor: channel.ledColor } : {}),
    audioAttributes: { usage: channel.audioAttributesUsage as ExpoNotifications.AndroidAudioUsage },
  };
}

function toStatus(response: ExpoNotifications.NotificationPermissionsStatus): PushAuthorizationStatus {
  if (response.granted) return 'authorized';
  if (response.ios?.status === notifications().IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  return response.canAskAgain && response.status === 'undetermined' ? 'notDetermined' : 'denied';
}

let presentation: ForegroundPresentation = { alert: false, badge: false, sound: false };
let handlerInstalled = false;

export function devicePush(): PushLayer {
  const messaging = () => getMessaging();
  return {
    initializeApp: async (options) => {
      // The default app is normally set up natively from the build's Firebase
      // file; the options only start it where that did not happen.
      const existing = getApps().find((app) => app.name === '[DEFAULT]');
      const app = existing ?? (await initializeApp({ ...options }));
      return { name: (app ?? getApp()).name };
    },
    getToken: async () => (await getToken(messaging())) || null,
    onTokenRefresh: (listener) => onTokenRefresh(messaging(), listener),
    requestPermission: async (request) =>
      toStatus(
        await notifications().requestPermissionsAsync({
          ios: {
            allowAlert: request.alert,
            allowBadge: request.badge,
            allowSound: request.sound,
            allowDisplayInCarPlay: request.carPlay,
            allowCriticalAlerts: request.criticalAlert,
            allowProvisional: request.provisional,
          },
        }),
      ),
    subscribeToTopic: (topic) => subscribeToTopic(messaging(), topic),
    unsubscribeFromTopic: (topic) => unsubscribeFromTopic(messaging(), topic),
    setBackgroundMessageHandler: (handler) => {
      setBackgroundMessageHandler(messaging(), (remote) => handler(toPushMessage(remote)));
    },
    onMessage: (listener) => onMessage(messaging(), (remote) => listener(toPushMessage(remote))),
    onNotificationOpenedApp: (listener) =>
      onNotificationOpenedApp(messaging(), (remote) => listener(toPushMessage(remote))),
    getInitialNotification: async () => {
      const remote = await getInitialNotification(messaging());
      return remote ? toPushMessage(remote) : null;
    },
    setForegroundPresentation: async (next) => {
      presentation = { ...next };
      if (handlerInstalled) return;
      handlerInstalled = true;
      notifications().setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: presentation.alert,
          shouldShowList: presentation.alert,
          shouldPlaySound: presentation.sound,
          shouldSetBadge: presentation.badge,
        }),
      });
    },
    createNotificationChannel: async (channel) => {
      if (Platform.OS !== 'android') return;
      await notifications().setNotificationChannelAsync(channel.id, toExpoChannel(channel));
    },
  };
}
