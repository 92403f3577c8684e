/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The push settings page against the stand-in forum host: what it asks when it
// opens, the master switch, the kind switches and the News switch, the repair,
// and what a visitor sees.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { pushKindsOf } from '../../../forum-host/src/endpoints/settingsPush';
import { findMember } from '../../../forum-host/src/state';
import { installPlatformLayers, standInPush, type StandInPush } from '../../core/platform';
import { ProviderScope } from '../../core/state';
import { settingsMenuStyles } from '../../core/theme';
import { AppOverlayHost, overlayController } from '../../core/ui';
import { logUserIn } from '../../core/session';
import { getUserWantsPush, getWantsNewsPush, NEWS_TOPIC, setUserWantsPush, setWantsNewsPush } from '../../push';
import { setUpBrowsingWorld } from '../../testing/browsingWorld';
import {
  NEWS_PUSH_LABEL,
  PUSH_ACTIVE,
  PUSH_DETAILS_HEADER,
  PUSH_INACTIVE,
  PUSH_MASTER_LABEL,
  PUSH_REPAIR_LABEL,
  PushSettingsScreen,
} from './PushSettingsScreen';
import { PUSH_REPAIR_MESSAGE, PUSH_REPAIR_TITLE } from './PushSettingsScreenState';

// Babel's Jest plugin lifts this call above the imports, so the page already gets the icon mock
// when it is loaded. The factory fetches the mock through jest.requireActual because it may not
// refer to imported names, which are not yet set when it runs.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

/**
 * One world serves all the tests below: its container is handed to the rendered page, and its host
 * answers the page's requests and records them.
 */
const world = setUpBrowsingWorld();
const styles = settingsMenuStyles('light');
/**
 * With initial metrics SafeAreaProvider draws its children at once. Without them it would wait for
 * a native measurement that never comes in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const TOKEN = 'device-token-1';
let push: StandInPush;

// Each test gets a push layer of its own, so a topic joined in one test is not found in the next.
// Both stored preferences are put back to on because several tests switch them off.
beforeEach(async () => {
  push = standInPush(TOKEN);
  installPlatformLayers({ push });
  await setUserWantsPush(true);
  await setWantsNewsPush(true);
});

/** Signs in as the app does, with the cookie login beside it that the page's POST helper request uses. */
async function signIn() {
  await world.signIn('demo', 'demo');
  await logUserIn({ apiHeaders: false });
  // Drops the requests of the sign-in itself, so later checks see only what the page sends.
  world.host.control.clearRequests();
}
afterEach(() => {
  // The overlay controller lives outside the rendered tree, so a dialog left open would otherwise
  // carry over into the next test.
  act(() => overlayController.reset());
});

/**
 * Member 3 is the account that signIn uses. This is a function so that each call looks the member
 * up in the host's current state.
 */
const demo = () => findMember(world.host.control.state, 3)!;
/**
 * Replaces the member's whole token set, which leaves this device as the only one registered.
 */
const registerDevice = () => world.host.control.state.pushTokens.set(3, new Set([TOKEN]));
const pushPosts = () => world.requestsTo('settings_push').filter((r) => r.method === 'POST');
/**
 * The actions in the order they were sent since the last clearRequests. Tests compare this list
 * unsorted where the page must wait for one request before the next.
 */
const actions = () => pushPosts().map((r) => r.query.do);
const switchNamed = (name: string) => screen.getByRole('switch', { name });
const statusShown = async (words: string) => {
  // The anchor at the start matters: "INACTIVE " contains "ACTIVE ", so an unanchored pattern
  // would accept the wrong status.
  await waitFor(() => expect(screen.getByTestId('push-status')).toHaveTextContent(new RegExp(`^${words}`)));
  expect(screen.queryByTestId('push-status-checking')).toBeNull();
};

/**
 * The overlay host stands beside the page because the repair's confirm dialog is looked up on the
 * same screen. The world's container lets the page see the sign-in made before it.
 */
async function openPage() {
  render(
    <ProviderScope container={world.container}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <PushSettingsScreen rowStyle={styles.compactItem} headerStyle={styles.header} />
        <AppOverlayHost />
      </SafeAreaProvider>
    </ProviderScope>,
  );
}

/** The page once both of its opening requests are answered. */
async function openSettled() {
  await openPage();
  // Sorted because the two questions go out side by side and their order is not fixed.
  await waitFor(() => expect(actions().sort()).toEqual(['doihavepush', 'mypushsettings']));
  await waitFor(() => expect(screen.queryByTestId('push-status-checking')).toBeNull());
  await waitFor(() => expect(screen.getByTestId('push-status')).toBeTruthy());
  // Forgets the opening questions, so a test that expects no posts, or exactly one, counts only
  // what it caused itself.
  world.host.control.clearRequests();
}

describe('opening the page', () => {
  beforeEach(signIn);

  test.each([
    ['registered', true, PUSH_ACTIVE],
    ['not registered', false, PUSH_INACTIVE],
  ])('with the device %s it asks both questions with the token and shows the answer', async (_what, registered, words) => {
    if (registered) registerDevice();
    await openPage();
    // The master switch reads the unset preference as on; the status is being asked.
    expect(switchNamed(PUSH_MASTER_LABEL).props.value).toBe(true);
    expect(screen.getByTestId('push-status-checking')).toBeTruthy();
    await statusShown(words);
    const asked = pushPosts();
    expect(asked.map((r) => r.query.do).sort()).toEqual(['doihavepush', 'mypushsettings']);
    for (const request of asked) {
      expect(request.fields).toEqual({ tokenid: TOKEN, type: 'android' });
      // The key header comes from the apiHeaders option that both questions pass to sendRequest.
      expect(request.headers['api-key']).toBeTruthy();
    }
  });

  test("the kind switches show the forum's settings, and News the device's preference", async () => {
    // Set before the page opens, since it reads the kinds once at set-up. The mix of 1, 0, 1, 0
    // differs from the page's starting values, where all four kinds are off, so the expected list
    // can only come from the forum's answer.
    Object.assign(pushKindsOf(world.host.control.state, demo()), { replies: 1, pm: 0, mentions: 1, appreciates: 0 });
    await setWantsNewsPush(false);
    await openSettled();
    expect(screen.getByText(PUSH_DETAILS_HEADER)).toBeTruthy();
    expect(
      [NEWS_PUSH_LABEL, 'Thread and Post Replies', 'Private Messages', 'Mentions', 'Appreciates'].map((name) => switchNamed(name).props.value),
    ).toEqual([false, true, false, true, false]);
  });
});

describe('the master switch', () => {
  beforeEach(signIn);

  test('off hides the repair and the details at once, leaves "news", forgets the device, then asks again', async () => {
    registerDevice();
    push.topics.add(NEWS_TOPIC);
    await openSettled();
    expect(screen.getByRole('button', { name: PUSH_REPAIR_LABEL })).toBeTruthy();
    // The handler sets wantsPush before its first await, so the repair button and the details are
    // gone by the next line and need no waitFor.
    fireEvent(switchNamed(PUSH_MASTER_LABEL), 'valueChange', false);
    expect(screen.queryByRole('button', { name: PUSH_REPAIR_LABEL })).toBeNull();
    expect(screen.queryByTestId('push-details')).toBeNull();
    await statusShown(PUSH_INACTIVE);
    // Leaving the news topic goes through the push service and adds no post here. The status is
    // asked only after the device was cleared, hence the fixed order.
    expect(actions()).toEqual(['clearpushdevice', 'doihavepush']);
    expect(pushPosts()[0]?.fields).toEqual({ tokenid: TOKEN, type: 'android' });
    expect(push.topics.has(NEWS_TOPIC)).toBe(false);
    expect(world.host.control.state.pushTokens.get(3)?.has(TOKEN)).toBe(false);
    expect(await getUserWantsPush()).toBe(false);
  });

  test('on registers the token, then asks again and shows "ACTIVE "', async () => {
    await openSettled();
    fireEvent(switchNamed(PUSH_MASTER_LABEL), 'valueChange', false);
    // The page showed this status before the switch was touched as well, but the handler sets
    // checking at once and takes the words away. Finding them again means the new answer has
    // arrived.
    await statusShown(PUSH_INACTIVE);
    world.host.control.clearRequests();
    fireEvent(switchNamed(PUSH_MASTER_LABEL), 'valueChange', true);
    await statusShown(PUSH_ACTIVE);
    expect(actions()).toEqual(['updateAndroidDeviceToken', 'doihavepush']);
    expect(await getUserWantsPush()).toBe(true);
    expect(screen.getByTestId('push-details')).toBeTruthy();
  });
});

describe('the kind switches', () => {
  beforeEach(signIn);

  test('Mentions on sends that one kind and shows what the forum now keeps', async () => {
    await openSettled();
    expect(switchNamed('Mentions').props.value).toBe(false);
    fireEvent(switchNamed('Mentions'), 'valueChange', true);
    // The switch does not move on the press. It waits for the newvalue in the forum's answer, so
    // this also proves that the reply came back.
    await waitFor(() => expect(switchNamed('Mentions').props.value).toBe(true));
    const [update] = pushPosts();
    expect(update?.query.do).toBe('updatepushsettings');
    expect(update?.fields).toEqual({ tokenid: TOKEN, type: 'android', mentions: '1' });
    expect(pushKindsOf(world.host.control.state, demo()).mentions).toBe(1);
  });

  test.each<[string, () => void, boolean]>([
    ['a newvalue of 0 leaves the switch off', () => world.host.control.setRule('settings_push', { json: { userData: {}, appData: [{ success: 1, newvalue: 0 }] } }), false],
    // The forum said nothing of what it keeps, so the switch stays where it was.
    ['a failed save keeps the switch off', () => world.host.control.setRule('settings_push', { status: 500 }), false],
  ])('%s', async (_what, answer, shown) => {
    await openSettled();
    // The rule answers every settings_push action, so it is set only after the page has settled.
    // Earlier it would also have replaced the answers to the opening questions.
    answer();
    fireEvent(switchNamed('Mentions'), 'valueChange', true);
    await waitFor(() => expect(pushPosts()).toHaveLength(1));
    // Until the busy mark goes, the switch shows its old position whatever the answer will be, so
    // the value is checked only afterwards.
    await waitFor(() => expect(screen.queryByTestId('push-mentions-busy')).toBeNull());
    expect(switchNamed('Mentions').props.value).toBe(shown);
  });

  // Starting from on tells a kept position from one that was set to off: a 500 gives
  // updatePushSetting null, and the state then leaves the field alone. The failed save above ends
  // at off either way.
  test('a switch that was on stays on when the forum gives no answer to switching it off', async () => {
    await openSettled();
    expect(switchNamed('Thread and Post Replies').props.value).toBe(true);
    world.host.control.setRule('settings_push', { status: 500 });
    fireEvent(switchNamed('Thread and Post Replies'), 'valueChange', false);
    await waitFor(() => expect(pushPosts()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('push-replies-busy')).toBeNull());
    expect(switchNamed('Thread and Post Replies').props.value).toBe(true);
  });

  test('News off stores the preference and leaves the topic, without asking the forum', async () => {
    push.topics.add(NEWS_TOPIC);
    await openSettled();
    fireEvent(switchNamed(NEWS_PUSH_LABEL), 'valueChange', false);
    // The preference is saved before the topic is left, so once the topic is gone the stored value
    // can be read without further waiting.
    await waitFor(() => expect(push.topics.has(NEWS_TOPIC)).toBe(false));
    expect(switchNamed(NEWS_PUSH_LABEL).props.value).toBe(false);
    expect(await getWantsNewsPush()).toBe(false);
    expect(pushPosts()).toEqual([]);
  });
});

describe('the repair', () => {
  beforeEach(signIn);

  test('OK clears every device, pairs this one again, then reads the status and the settings, in that order', async () => {
    // Only another device is registered at first, so the final set of just this token shows both
    // that the old one was cleared and that this one was paired.
    world.host.control.state.pushTokens.set(3, new Set(['other-phone']));
    await openSettled();
    expect(switchNamed('Thread and Post Replies').props.value).toBe(true);
    // The forum has since switched replies off: the repair must show that.
    pushKindsOf(world.host.control.state, demo()).replies = 0;
    fireEvent.press(screen.getByRole('button', { name: PUSH_REPAIR_LABEL }));
    await waitFor(() => expect(screen.getByText(PUSH_REPAIR_TITLE)).toBeTruthy());
    expect(screen.getByText(PUSH_REPAIR_MESSAGE)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(actions()).toEqual(['clearallpushdevices', 'updateAndroidDeviceToken', 'doihavepush', 'mypushsettings']));
    // The repair keeps checking on until the settings have been read too. Once the status words
    // are back, the Replies switch below already has its new value.
    await statusShown(PUSH_ACTIVE);
    expect([...(world.host.control.state.pushTokens.get(3) ?? [])]).toEqual([TOKEN]);
    expect(switchNamed('Thread and Post Replies').props.value).toBe(false);
  });

  test('Cancel sends nothing', async () => {
    await openSettled();
    fireEvent.press(screen.getByRole('button', { name: PUSH_REPAIR_LABEL }));
    await waitFor(() => expect(screen.getByText(PUSH_REPAIR_TITLE)).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText(PUSH_REPAIR_TITLE)).toBeNull());
    // An empty list means the dialog's refusal ended the repair before its first request.
    expect(pushPosts()).toEqual([]);
  });
});

// Stands outside the groups so that their sign-in does not run. The repair button depends on the
// master switch alone, which is on here, while the details also need a signed-in member. Without
// an answer that names the device as registered, the status falls back to inactive.
test('signed out, the page shows only the master switch, the status and the repair button', async () => {
  await openPage();
  await statusShown(PUSH_INACTIVE);
  expect(screen.getAllByRole('switch').map((s) => s.props.accessibilityLabel)).toEqual([PUSH_MASTER_LABEL]);
  expect(screen.getByRole('button', { name: PUSH_REPAIR_LABEL })).toBeTruthy();
  expect(screen.queryByText(PUSH_DETAILS_HEADER)).toBeNull();
});
