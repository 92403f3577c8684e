export { updateAndroidDeviceToken, subscribeToNewsTopic, NEWS_TOPIC, type UpdateDeviceTokenOptions } from './updateAndroidDeviceToken';
