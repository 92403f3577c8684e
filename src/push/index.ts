export {
  updateAndroidDeviceToken,
  subscribeToNewsTopic,
  unsubscribeFromNewsTopic,
  NEWS_TOPIC,
  type UpdateDeviceTokenOptions,
} from './updateAndroidDeviceToken';
export {
  LAST_PUSH_WAS_NEWS,
  getUserWantsPush,
  setUserWantsPush,
  getWantsNewsPush,
  setWantsNewsPush,
  readLastPushWasNews,
  writeLastPushWasNews,
} from './pushPreferences';
export { setupPushNotifications, pushMessaging, HIGH_IMPORTANCE_CHANNEL, FOREGROUND_PRESENTATION } from './setupPushNotifications';
export {
  getAndSetPushToken,
  applyPushToken,
  onInitialPushToken,
  onPushTokenRefresh,
  setPushTokenWait,
  PUSH_TOKEN_DELAY_MS,
} from './pushToken';
export { _firebaseMessagingBackgroundHandler, pushKindOf } from './_firebaseMessagingBackgroundHandler';
export { ignoredPushMessages, pushMessageHandlers, type PushMessageHandlers } from './pushMessageHandlers';
export * from './target';
