/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The thread settings page against the stand-in host: the automatic
// subscription switch and its frequency follow the forum's code, a change is
// sent at once and taken back when the forum refuses it, a page whose
// first request failed offers "Reload", and the last-post switch decides how
// the next thread opens.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { emailSettingsOf, findMember } from '../../../forum-host/src/state';
import { appStateProvider } from '../../core/models';
import { ProviderScope } from '../../core/state';
import { settingsMenuStyles } from '../../core/theme';
import { AppOverlayHost, hideCurrentSnackBar } from '../../core/ui';
import { setUpBrowsingWorld } from '../../testing/browsingWorld';
import { initThreadLoad, ThreadModel } from '../../thread';
import { SETTING_NOT_SAVED } from '../../settingsControls/settingsTexts';
import { AUTO_SUBSCRIBE_LABEL, GOTO_LAST_POST_LABEL, ThreadSettingsScreen } from '../../account/settings/ThreadSettingsScreen';

// Jest hoists these calls above the imports, so the mocks are in place before the settings page
// loads its icons. For the same reason the factory fetches its module with `requireActual` instead
// of using an import from the top of the file.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));
// The segments as Android and the web build draw them.
jest.mock('@react-native-segmented-control/segmented-control', () =>
  jest.requireActual('@react-native-segmented-control/segmented-control/js/SegmentedControl.js'),
);

const world = setUpBrowsingWorld();
const rowStyle = settingsMenuStyles('light').compactItem;
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// One test turns the last-post switch off and the last test begins by expecting it on, so stored
// preferences must not carry over. Storage is emptied before signing in, so that clearing cannot
// wipe anything signing in may store.
beforeEach(async () => {
  await AsyncStorage.clear();
  await world.signIn('demo', 'demo');
});
// The refusal test ends with its snackbar still showing; hiding it keeps it from reaching the next
// test.
afterEach(() => {
  act(() => hideCurrentSnackBar());
});

/**
 * Looks the member up in the host's own state on each call. Assigning to the result before the
 * page loads decides what the page is told, and reading it afterwards shows what the host kept.
 */
const demoSettings = () => emailSettingsOf(world.host.control.state, findMember(world.host.control.state, 3)!);
/**
 * `getByRole` throws while the switch is absent, and `openPage` relies on that: `waitFor` retries
 * until it stops throwing.
 */
const subscribeSwitch = () => screen.getByRole('switch', { name: AUTO_SUBSCRIBE_LABEL });
const segment = (label: string) => screen.getByRole('button', { name: label });
/**
 * The codes in the order they were sent. Form fields are text, so the tests compare with '0' and
 * '-1', not with numbers.
 */
const sentCodes = () =>
  world
    .requestsTo('settings')
    .filter((r) => r.query.do === 'updatesubscribeemail')
    .map((r) => r.fields.autosubscribe);

/**
 * Set the host's stored code before calling this, because the page asks for it when it mounts. The
 * loading mark is checked right after rendering, before an answer can have arrived. The overlay
 * host is mounted too, so that a snackbar has somewhere to appear.
 */
async function openPage() {
  render(
    <ProviderScope container={world.container}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <ThreadSettingsScreen rowStyle={rowStyle} />
        <AppOverlayHost />
      </SafeAreaProvider>
    </ProviderScope>,
  );
  expect(screen.getByTestId('auto-subscribe-loading')).toBeTruthy();
  await waitFor(() => expect(subscribeSwitch()).toBeTruthy());
}

describe('the automatic subscription', () => {
  test('-1 shows the switch off and no picker; on shows "Never" and sends 0; off sends -1 and hides it again', async () => {
    demoSettings().subscribeEmail = -1;
    await openPage();
    expect(subscribeSwitch().props.value).toBe(false);
    expect(screen.queryByRole('button', { name: 'Never' })).toBeNull();

    fireEvent(subscribeSwitch(), 'valueChange', true);
    // Checked without waiting: the switch and the picker move on the tap itself, ahead of the
    // host's answer.
    expect(subscribeSwitch().props.value).toBe(true);
    expect(segment('Never').props.accessibilityState).toMatchObject({ selected: true });
    // Waiting for the first code before switching off again keeps the two requests apart, so the
    // order '0', '-1' is certain.
    await waitFor(() => expect(sentCodes()).toEqual(['0']));

    fireEvent(subscribeSwitch(), 'valueChange', false);
    expect(screen.queryByRole('button', { name: 'Never' })).toBeNull();
    await waitFor(() => expect(sentCodes()).toEqual(['0', '-1']));
    // The sent codes only show what left the page; this shows that the host stored it.
    expect(demoSettings().subscribeEmail).toBe(-1);
  });

  test('2 shows the switch on and "Daily"; "Weekly" is sent as 3', async () => {
    // The codes and segments these tests pair up are 0 "Never", 1 "Instant", 2 "Daily" and 3
    // "Weekly"; -1 has no segment, as the picker is hidden.
    demoSettings().subscribeEmail = 2;
    await openPage();
    expect(subscribeSwitch().props.value).toBe(true);
    expect(segment('Daily').props.accessibilityState).toMatchObject({ selected: true });
    expect(segment('Never').props.accessibilityState).toMatchObject({ selected: false });

    fireEvent.press(segment('Weekly'));
    expect(segment('Weekly').props.accessibilityState).toMatchObject({ selected: true });
    await waitFor(() => expect(sentCodes()).toEqual(['3']));
    expect(demoSettings().subscribeEmail).toBe(3);
  });

  test('a change the forum refuses goes back, and a snackbar says so', async () => {
    demoSettings().subscribeEmail = 1;
    await openPage();
    // The rule is set after the page has loaded, and only for the update, so the first request
    // still succeeds and there is a known value to go back to.
    world.host.control.setRule('settings.php?do=updatesubscribeemail', { htmlError: true });
    fireEvent(subscribeSwitch(), 'valueChange', false);
    // The switch shows the new value first; the refusal has not come back yet.
    expect(subscribeSwitch().props.value).toBe(false);
    await waitFor(() => expect(screen.getByText(SETTING_NOT_SAVED)).toBeTruthy());
    // No waiting here: by the time the snackbar is visible the old value must already be back.
    expect(subscribeSwitch().props.value).toBe(true);
    expect(segment('Instant').props.accessibilityState).toMatchObject({ selected: true });
    expect(demoSettings().subscribeEmail).toBe(1);
  });

  test('without an answer the card offers "Reload" while the device switches keep working', async () => {
    // Limited to one failure, so the request that "Reload" makes is answered normally.
    world.host.control.setRule('settings.php?do=useremailsettings', { status: 500, times: 1 });
    // Rendered by hand because `openPage` waits for the subscription switch, which does not appear
    // after a failed request.
    render(
      <ProviderScope container={world.container}>
        <SafeAreaProvider initialMetrics={METRICS}>
          <ThreadSettingsScreen rowStyle={rowStyle} />
        </SafeAreaProvider>
      </ProviderScope>,
    );
    await waitFor(() => expect(screen.getByText('No Connection')).toBeTruthy());
    expect(screen.queryByTestId('auto-subscribe-loading')).toBeNull();
    fireEvent(screen.getByRole('switch', { name: GOTO_LAST_POST_LABEL }), 'valueChange', false);
    // The preference changes in the app state at once, although the forum's settings never
    // arrived.
    expect(world.container.read(appStateProvider).gotolastunread).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    await waitFor(() => expect(subscribeSwitch().props.value).toBe(true));
    expect(screen.queryByText('No Connection')).toBeNull();
  });
});

describe('"Automatically goto last post"', () => {
  // Earlier requests are cleared first, so the entry at index 0 belongs to the thread opened here.
  const threadQuery = async () => {
    world.host.control.clearRequests();
    await initThreadLoadAndWait();
    return world.requestsTo('showthread')[0]?.query;
  };
  const initThreadLoadAndWait = async () => {
    const model = new ThreadModel();
    // No post is named and the last unread post is not skipped, which leaves the choice of page to
    // the stored preference. The model is new each time, so nothing from an earlier opening
    // decides it.
    initThreadLoad(model, { threadId: 5, page: 1, postId: 0, skipLastUnread: false });
    await waitFor(() => expect(world.requestsTo('showthread')).toHaveLength(1));
  };

  test('turned off, the next opened thread asks for its first page instead of the last unread post', async () => {
    // The starting case: with nothing stored, the thread asks for the last unread post. Without
    // this check the second half could pass for the wrong reason.
    expect(await threadQuery()).toMatchObject({ tid: '5', lastunread: '1' });
    await openPage();
    fireEvent(screen.getByRole('switch', { name: GOTO_LAST_POST_LABEL }), 'valueChange', false);
    // The thread reads the stored preference, so wait for the write to land.
    await waitFor(async () => expect(await AsyncStorage.getItem('gotolastunread')).not.toBeNull());
    const query = await threadQuery();
    expect(query).toMatchObject({ tid: '5', thispage: '1' });
    expect(query).not.toHaveProperty('lastunread');
  });
});
