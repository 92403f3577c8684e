/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// Sign-out with the app's device-token reset installed, against the stand-in
// forum host: the reset goes out with the member's key before the credentials
// are deleted, and a reset that fails never keeps the member signed in.
import { AppNetworkRequestType, sendRequest } from '../core/net';
import { installPlatformLayers, standInPush } from '../core/platform';
import {
  logUserIn,
  processUserData,
  SessionModel,
} from '../core/session';
import { setUpSessionWorld } from '../testing/sessionWorld';
import { updateAndroidDeviceToken } from './updateAndroidDeviceToken';
import { provideTestServices } from '../core/services';

const { world, sitelist, scripts, storeKeys, sessionModel, signInAs } = setUpSessionWorld();

/** Signs in as the app does (credentials, then the login), and lets a reply fill the session. */
async function signInFully(): Promise<void> {
  // This only puts the credentials in place. The login on the next line needs them, so the order
  // matters.
  signInAs('demo', 'demo');
  await logUserIn();
  await sendRequest(sitelist('signed-in'), AppNetworkRequestType.get, { apiHeaders: true, ref: world.container });
  // Proves the session was really filled. Without this, the later check that `userId` is back at
  // '0' could pass for a member who was never signed in.
  expect(SessionModel.userId).toBe('3');
  // Drops the login and page requests, so what a test reads afterwards was sent by the sign-out.
  world.host.control.clearRequests();
}

const signOut = () => processUserData({ userid: 3, username: 'demo' }, { ref: world.container, forceLogout: true });

test('sign-out sends the device-token reset with the member’s key before the credentials go', async () => {
  installPlatformLayers({ push: standInPush('push-token-1') });
  provideTestServices({
    deviceTokenReset: async () => {
      await updateAndroidDeviceToken({ reset: true });
    },
  });
  signInAs('demo', 'demo');
  await logUserIn();
  const key = world.store.values.get('');
  // Gives the host a token to forget. The set itself must survive the reset: with no entry for
  // member 3 the last check would see undefined, not false.
  world.host.control.state.pushTokens.set(3, new Set(['push-token-1']));
  world.host.control.clearRequests();

  await processUserData({ userid: 3, username: 'demo' }, { ref: world.container, forceLogout: true });
  const [reset] = world.host.control.requests();
  expect(reset?.path).toBe('/forums/glftmobile/settings_push.php');
  expect(reset?.query.do).toBe('updateAndroidDeviceToken');
  // The body is built with the number 1, but the host sees form fields as text, hence '1'.
  expect(reset?.fields).toEqual({ tokenid: 'push-token-1', settozero: '1' });
  expect(reset?.headers['api-key']).toBe(key);
  expect(world.host.control.state.pushTokens.get(3)?.has('push-token-1')).toBe(false);
  expect(storeKeys()).toEqual(['', '', '', '']);
});

describe('a device-token reset that fails at sign-out', () => {
  // Each row holds a name, the step that breaks the reset, and the scripts the host should still
  // see. The first row expects none because the token is awaited while the body is being built,
  // before `sendRequest` is reached. The last row throws outside `updateAndroidDeviceToken`, so
  // its catch cannot help and the sign-out has to cope.
  test.each<[string, (push: ReturnType<typeof standInPush>) => void, string[]]>([
    ['the push service gives no token', (push) => (push.failGetToken = true), []],
    ['the forum answers the reset with an error', () => world.host.control.setRule('settings_push', { status: 500 }), ['settings_push']],
    ['the forum cannot be reached', () => world.host.control.setRule('settings_push', { drop: true }), ['settings_push']],
    [
      'the reset itself throws',
      () =>
        provideTestServices({
          deviceTokenReset: async () => {
            throw new Error('push layer gone');
          },
        }),
      [],
    ],
  ])('when %s, sign-out still deletes the credentials and clears the session', async (_what, fail, sent) => {
    const push = standInPush('push-token-1');
    installPlatformLayers({ push });
    provideTestServices({
      deviceTokenReset: async () => {
        await updateAndroidDeviceToken({ reset: true });
      },
    });
    await signInFully();
    // Runs after the sign-in, so a broken host or push layer cannot spoil the login, and the last
    // row's service replaces the one provided above.
    fail(push);
    const listener = jest.fn();
    // Added after the sign-in, so the single call expected below belongs to the sign-out.
    sessionModel().addListener(listener);

    await expect(signOut()).resolves.toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(scripts()).toEqual(sent);
    expect(storeKeys()).toEqual(['', '', '', '']);
    expect([SessionModel.userId, SessionModel.username, sessionModel().unreadPms, sessionModel().credentialsError]).toEqual(['0', '', 0, '']);
  });
});
