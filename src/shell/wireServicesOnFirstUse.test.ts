/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The services whose code lives with a later screen's chunk: wiring them, and
// a start with no launch tap, load none of that code; the first call does.
import { installPlatformLayers, standInPush, type StandInPush } from '../core/platform';
import { appService, clearAppServices } from '../core/services';
import { eventually } from '../testing/testWaits';

jest.mock('expo-router', () => ({ router: {} }));

// Each factory runs when its module is first required, which is when its code would load.
const mockLoaded: string[] = [];
jest.mock('../messages/push/pushTaps', () => {
  mockLoaded.push('push taps');
  return jest.requireActual('../messages/push/pushTaps');
});
jest.mock('../thread/actions/postRequests', () => {
  mockLoaded.push('post report');
  return jest.requireActual('../thread/actions/postRequests');
});
jest.mock('../thread/actions/deleteUserAsSpam', () => {
  mockLoaded.push('spam clean-up');
  return jest.requireActual('../thread/actions/deleteUserAsSpam');
});
jest.mock('../composer/send/transmitAttachments', () => {
  mockLoaded.push('picture upload');
  return jest.requireActual('../composer/send/transmitAttachments');
});

let push: StandInPush;

// The composition root is loaded here, after the module records above are in place.
beforeAll(async () => {
  push = standInPush('device-token-1');
  installPlatformLayers({ push });
  clearAppServices();
  const { wireAppServices } = await import('./wireServices');
  wireAppServices();
});

afterAll(() => clearAppServices());

test('wiring the services and a start without a launch tap load none of the later screens\u2019 code', async () => {
  await appService('pushMessageHandlers').checkInitialMessage();
  expect(mockLoaded).toEqual([]);
});

test("a launch tap loads the messages' code that handles it, and reads the launch message once", async () => {
  push.initialNotification = { data: { obj: '5', pm: '12', nid: '789' } };
  await appService('pushMessageHandlers').checkInitialMessage();
  await eventually(() => expect(mockLoaded).toEqual(['push taps']));
  expect(push.initialNotification).toBeNull();
});
