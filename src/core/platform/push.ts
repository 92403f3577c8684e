// The push service as the app sees it: the messaging service's token, topics
// and message streams, its background handler, and the local notification
// service's Android channel and foreground presentation. The device build
// connects the real services at start-up (devicePush.ts); until then, on the
// web build and in tests, a stand-in answers. The stand-in can be driven the
// way the real services would act: a token arrives or is refreshed, a message
// comes in while the app is in front or away, a notification is tapped.

/** The options the push service is started with (build settings). */
export interface PushAppOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** What the push service returns once it has started. */
export interface PushAppHandle {
  readonly name: string;
}

export type PushAuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PushPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
}

/** A push message as delivered; `data` values are text, as the service sends them. */
export interface PushMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

/** How a message that arrives while the app is in front is presented. */
export interface ForegroundPresentation {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** An Android notification channel, in the local notification service's terms. */
export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
  groupId: string | null;
  showBadge: boolean;
  /** Android's importance scale: 4 is high. */
  importance: number;
  playSound: boolean;
  enableVibration: boolean;
  vibrationPattern: readonly number[] | null;
  enableLights: boolean;
  ledColor: string | null;
  /** Android's audio usage: 5 is notification. */
  audioAttributesUsage: number;
}

export type PushMessageListener = (message: PushMessage) => void;
export type PushTokenListener = (token: string) => void;
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

export interface PushLayer {
  /** Starts the push service with the app's options; rejects when it cannot start. */
  initializeApp(options: PushAppOptions): Promise<PushAppHandle>;
  /** The device's current push token, or null when there is none to be had. */
  getToken(): Promise<string | null>;
  /** Calls the listener with every new token; returns the unsubscribe. */
  onTokenRefresh(listener: PushTokenListener): () => void;
  /** Asks the user to allow notifications. */
  requestPermission(request: PushPermissionRequest): Promise<PushAuthorizationStatus>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The handler the service runs for a message that arrives while the app is not running. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  /** Messages that arrive while the app is in front. */
  onMessage(listener: PushMessageListener): () => void;
  /** Taps on a notification while the app was in the background. */
  onNotificationOpenedApp(listener: PushMessageListener): () => void;
  /** The notification whose tap launched the app, once; null when none did. */
  getInitialNotification(): Promise<PushMessage | null>;
  setForegroundPresentation(presentation: ForegroundPresentation): Promise<void>;
  /** Creates the channel when the platform has channels (Android); elsewhere does nothing. */
  createNotificationChannel(channel: NotificationChannelSpec): Promise<void>;
}

export interface StandInPush extends PushLayer {
  /** What `getToken` answers. */
  token: string | null;
  topics: Set<string>;
  /** What `requestPermission` answers. */
  permission: PushAuthorizationStatus;
  /** Makes `initializeApp` reject, as a push service that cannot start. */
  failInitialize: boolean;
  /** Makes `requestPermission` reject. */
  failPermission: boolean;
  /** Makes `getToken` reject, as a push service that has lost its connection. */
  failGetToken: boolean;
  readonly initializedWith: PushAppOptions[];
  readonly permissionRequests: PushPermissionRequest[];
  readonly channels: NotificationChannelSpec[];
  readonly presentations: ForegroundPresentation[];
  backgroundHandler: BackgroundMessageHandler | null;
  initialNotification: PushMessage | null;
  /** Listener counts, so a test can see who is subscribed. */
  listenerCounts(): { tokenRefresh: number; message: number; openedApp: number };
  /** A new token from the service: it becomes the current one and every refresh listener hears it. */
  refreshToken(token: string): void;
  deliverForegroundMessage(message: PushMessage): void;
  /** Runs the registered background handler as the service would; resolves when it has finished. */
  deliverBackgroundMessage(message: PushMessage): Promise<void>;
  /** A tap on a notification while the app is in the background. */
  tapNotification(message: PushMessage): void;
}

export function standInPush(token: string | null = null): StandInPush {
  const tokenListeners = new Set<PushTokenListener>();
  const messageListeners = new Set<PushMessageListener>();
  const openedListeners = new Set<PushMessageListener>();
  const subscribe = <T>(set: Set<T>, listener: T) => {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  };

  const push: StandInPush = {
    token,
    topics: new Set(),
    permission: 'authorized',
    failInitialize: false,
    failPermission: false,
    failGetToken: false,
    initializedWith: [],
    permissionRequests: [],
    channels: [],
    presentations: [],
    backgroundHandler: null,
    initialNotification: null,

    initializeApp: async (options) => {
      if (push.failInitialize) throw new Error('push service unavailable');
      push.initializedWith.push({ ...options });
      return { name: '[DEFAULT]' };
    },
    getToken: async () => {
      if (push.failGetToken) throw new Error('push service unavailable');
      return push.token;
    },
    onTokenRefresh: (listener) => subscribe(tokenListeners, listener),
    requestPermission: async (request) => {
      push.permissionRequests.push({ ...request });
      if (push.failPermission) throw new Error('permission request failed');
      return push.permission;
    },
    subscribeToTopic: async (topic) => {
      push.topics.add(topic);
    },
    unsubscribeFromTopic: async (topic) => {
      push.topics.delete(topic);
    },
    setBackgroundMessageHandler: (handler) => {
      push.backgroundHandler = handler;
    },
    onMessage: (listener) => subscribe(messageListeners, listener),
    onNotificationOpenedApp: (listener) => subscribe(openedListeners, listener),
    getInitialNotification: async () => {
      const first = push.initialNotification;
      push.initialNotification = null;
      return first;
    },
    setForegroundPresentation: async (presentation) => {
      push.presentations.push({ ...presentation });
    },
    createNotificationChannel: async (channel) => {
      push.channels.push({ ...channel });
    },

    listenerCounts: () => ({
      tokenRefresh: tokenListeners.size,
      message: messageListeners.size,
      openedApp: openedListeners.size,
    }),
    refreshToken: (next) => {
      push.token = next;
      for (const listener of [...tokenListeners]) listener(next);
    },
    deliverForegroundMessage: (message) => {
      for (const listener of [...messageListeners]) listener(message);
    },
    deliverBackgroundMessage: async (message) => {
      await push.backgroundHandler?.(message);
    },
    tapNotification: (message) => {
      for (const listener of [...openedListeners]) listener(message);
    },
  };
  return push;
}
