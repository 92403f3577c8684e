// The device push layer's translations into the two services: the channel
// in expo-notifications' own numbering, the permission answers, and message
// data that the service may hand over as objects.
import { toExpoChannel, toPushMessage } from './devicePush';
import type { NotificationChannelSpec } from './push';

// Under jest the module believes it runs in Expo Go and warns once on load;
// loading it here, quietly, keeps that out of the output.
let Notifications: typeof import('expo-notifications');
beforeAll(() => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  Notifications = jest.requireActual<typeof import('expo-notifications')>('expo-notifications');
  warn.mockRestore();
});

const channel: NotificationChannelSpec = {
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
};

test('Android importance 4 is expo’s HIGH, with sound, vibration, badge and no lights', () => {
  expect(toExpoChannel(channel)).toEqual({
    name: 'High Importance Notifications',
    description: 'This channel is used for important notifications.',
    groupId: null,
    showBadge: true,
    importance: Notifications.AndroidImportance.HIGH,
    sound: 'default',
    enableVibrate: true,
    vibrationPattern: null,
    enableLights: false,
    audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
  });
});

test('message data values that are not text arrive as their JSON text', () => {
  expect(toPushMessage({ messageId: 'm1', data: { obj: '1', t: '123', extra: { a: 1 } } })).toEqual({
    messageId: 'm1',
    data: { obj: '1', t: '123', extra: '{"a":1}' },
    notification: undefined,
  });
  expect(toPushMessage({}).data).toEqual({});
});
