/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The e-mail settings page against the stand-in host: what the forum keeps
// is shown once it arrives, each switch sends its own change (the forum's
// e-mails carry the PM e-mail with them on screen only), a change without an
// answer goes back, and a new address is checked, confirmed and answered.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { emailSettingsOf, findMember } from '../../../forum-host/src/state';
import { requestQueue } from '../../core/net';
import { ProviderScope } from '../../core/state';
import { settingsMenuStyles } from '../../core/theme';
import { AppOverlayHost, hideCurrentSnackBar, overlayController } from '../../core/ui';
import { setUpBrowsingWorld } from '../../testing/browsingWorld';
import { CONFIRM_EMAIL_MESSAGE, EMAIL_CHANGED_MESSAGE } from './changeEmailAddress';
import { EMAIL_LABEL, EmailSettingsScreen, PM_EMAIL_LABEL, siteEmailLabel } from './EmailSettingsScreen';
import { WriteOutcomeTexts } from '../../settingsControls/writeOutcome';
import { SETTING_NOT_SAVED, SETTINGS_REFUSED_TITLE } from '../../settingsControls/settingsTexts';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));
// The package's own JavaScript component takes the place of its default export, so the segments
// are drawn without a native view.
jest.mock('@react-native-segmented-control/segmented-control', () =>
  jest.requireActual('@react-native-segmented-control/segmented-control/js/SegmentedControl.js'),
);

const world = setUpBrowsingWorld();
/** Every request queued so far has had its reply (the queue runs them in order). */
const queuedRequestsDone = () => requestQueue().add(async () => {});
const rowStyle = settingsMenuStyles('light').compactItem;
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Built once by the same function the page uses, with its default domain, so the switch is found
 * by exactly the label on screen.
 */
const SITE_LABEL = siteEmailLabel();
/**
 * Puts a backslash before each character with a meaning in a regular expression, so a text such as
 * "Saved?" matches its own question mark. The last test needs this to join two texts in one
 * pattern.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// The tests read and change the demo member's settings on the host, so the app has to be signed in
// as that member before the page opens.
beforeEach(async () => {
  await world.signIn('demo', 'demo');
});
// Clears both the snackbar and the overlays, since a message left from one test could satisfy a
// text search in the next.
afterEach(() => {
  act(() => {
    hideCurrentSnackBar();
    overlayController.reset();
  });
});

/**
 * Gives the host's own settings object for member 3, the demo account, not a copy. Tests write to
 * it before opening the page to arrange a case, and read it afterwards to see what the host kept.
 */
const demoSettings = () => emailSettingsOf(world.host.control.state, findMember(world.host.control.state, 3)!);
/**
 * The address serves both reading and changing, so the method and the `do` value together pick out
 * one kind of change.
 */
const sent = (action: string) => world.requestsTo('settings').filter((r) => r.method === 'POST' && r.query.do === action);
/**
 * Every change of whatever kind, for tests that must prove nothing else was sent.
 */
const posts = () => world.requestsTo('settings').filter((r) => r.method === 'POST');
const siteSwitch = () => screen.getByRole('switch', { name: SITE_LABEL });
const pmSwitch = () => screen.getByRole('switch', { name: PM_EMAIL_LABEL });
const addressField = () => screen.getByLabelText(EMAIL_LABEL);

/**
 * Opens the page and returns once the settings have arrived. It suits only cases where they do
 * arrive: the tests with a refusal or a lost reply draw the page themselves, since the switch
 * awaited here would not appear.
 */
async function openPage() {
  render(
    <ProviderScope container={world.container}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <EmailSettingsScreen rowStyle={rowStyle} />
        <AppOverlayHost />
      </SafeAreaProvider>
    </ProviderScope>,
  );
  // Checked straight after drawing, before any reply can be handled, so all three controls must
  // still be spinners.
  expect(screen.getByTestId('email-settings-address-loading')).toBeTruthy();
  expect(screen.getByTestId('email-settings-site-loading')).toBeTruthy();
  expect(screen.getByTestId('email-settings-pm-loading')).toBeTruthy();
  await waitFor(() => expect(siteSwitch()).toBeTruthy());
}

describe('what the page shows', () => {
  test('the decoded address and both switches, and the label names the main site', async () => {
    // Arranged before the page opens, because the page reads the settings at that moment. The two
    // switches get different values so that a mix-up between them would show.
    Object.assign(demoSettings(), { email: 'demo&co@my-club.com', allowEmail: true, allowPmEmail: false });
    await openPage();
    expect(SITE_LABEL).toBe('Allow GEARLOFT.com to send you emails');
    expect(addressField().props.value).toBe('demo&co@my-club.com');
    expect(siteSwitch().props.value).toBe(true);
    expect(pmSwitch().props.value).toBe(false);
  });

  // Zero is a real choice, "Never", and not a missing value, so the section has to appear for it
  // as it does for 3.
  test.each([
    [3, 'Weekly'],
    [0, 'Never'],
  ])('a default frequency of %s shows "%s" chosen', async (code, label) => {
    demoSettings().subscribeEmail = code;
    await openPage();
    const picker = await screen.findByTestId('subscription-frequency-picker');
    // The picker can be on screen before its choice is marked, so the selected state is waited for
    // separately.
    await waitFor(() => expect(within(picker).getByRole('button', { name: label }).props.accessibilityState).toMatchObject({ selected: true }));
  });

  test('-1 leaves the frequency section out', async () => {
    demoSettings().subscribeEmail = -1;
    await openPage();
    // Absence proves something only after the replies are in; checked earlier, the section would
    // be missing in any case.
    await queuedRequestsDone();
    expect(screen.queryByTestId('email-settings-frequency')).toBeNull();
    expect(screen.queryByText('Default email update frequency when adding thread subscription')).toBeNull();
  });

  test('without an answer the page says "No Connection" in place of its spinners, and "Reload" loads it', async () => {
    // The rule drops a single request, so the first load fails and the one started by "Reload"
    // reaches the host as usual. It must be set before the page is drawn.
    world.host.control.setRule('settings.php?do=useremailsettings', { drop: true, times: 1 });
    render(
      <ProviderScope container={world.container}>
        <EmailSettingsScreen rowStyle={rowStyle} />
      </ProviderScope>,
    );
    await waitFor(() => expect(screen.getByText('No Connection')).toBeTruthy());
    expect(screen.queryByTestId('email-settings-site-loading')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    await waitFor(() => expect(addressField().props.value).toBe('demo@mail.example.com'));
  });
});

describe('a refusal to show the settings', () => {
  // Each row arranges its refusal inside a function, so it takes effect when its test runs and not
  // while the table is built.
  test.each<[string, () => void]>([
    ["a guest's reply", () => world.host.control.setRule('settings.php?do=useremailsettings', { json: { appData: { success: 0 } }, times: 2 })],
    ['the forum closed', () => world.host.control.setForumClosed('<p>Closed</p>')],
  ])('%s is said in place of the settings, not shown as empty ones; "Reload" loads them', async (_case, arrange) => {
    arrange();
    render(
      <ProviderScope container={world.container}>
        <EmailSettingsScreen rowStyle={rowStyle} />
      </ProviderScope>,
    );
    await waitFor(() => expect(screen.getByText(SETTINGS_REFUSED_TITLE)).toBeTruthy());
    // No switch and no address field may appear, since empty ones would look like settings the
    // member had chosen.
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByLabelText(EMAIL_LABEL)).toBeNull();
    // Both refusals are lifted whichever row is running; the one that was not arranged is simply
    // cleared again. After this "Reload" must succeed.
    world.host.control.setForumClosed(null);
    world.host.control.setRule('settings.php?do=useremailsettings', null);
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    await waitFor(() => expect(addressField().props.value).toBe('demo@mail.example.com'));
  });
});

describe('the switches', () => {
  // Both switches go off before any answer comes. Waiting for the queue then gives a second,
  // unwanted change time to arrive, and comparing the whole list of posts shows there was none.
  test("turning the forum's e-mails off turns the PM switch off too, but sends only the site change with allow 0", async () => {
    await openPage();
    fireEvent(siteSwitch(), 'valueChange', false);
    expect(siteSwitch().props.value).toBe(false);
    expect(pmSwitch().props.value).toBe(false);
    await waitFor(() => expect(sent('updateallowsiteemail')).toHaveLength(1));
    await queuedRequestsDone();
    expect(posts().map((r) => [r.query.do, r.fields])).toEqual([['updateallowsiteemail', { allow: '0' }]]);
  });

  // The link between the switches runs one way: turning the PM e-mail off leaves the site's
  // e-mails on.
  test('the PM switch sends its own change', async () => {
    await openPage();
    fireEvent(pmSwitch(), 'valueChange', false);
    await waitFor(() => expect(sent('updateallowpmemail').map((r) => r.fields)).toEqual([{ allow: '0' }]));
    expect(siteSwitch().props.value).toBe(true);
    expect(demoSettings().allowPmEmail).toBe(false);
  });

  // The switches are passed as functions because nothing is drawn yet when the table is built, and
  // because each look must find the latest drawing.
  test.each([
    ['the site switch', 'updateallowsiteemail', () => siteSwitch()],
    ['the PM switch', 'updateallowpmemail', () => pmSwitch()],
  ])('with the host refusing its change, %s goes back and a snackbar says so', async (_name, action, toggle) => {
    await openPage();
    // Set after the page has opened and only for this action, so loading is untouched. The switch
    // first shows off, then both must be on again: in the site row the PM switch, which went off
    // with it, has to come back too.
    world.host.control.setRule(`settings.php?do=${action}`, { json: { appData: { success: 0 } } });
    fireEvent(toggle(), 'valueChange', false);
    expect(toggle().props.value).toBe(false);
    await waitFor(() => expect(screen.getByText(SETTING_NOT_SAVED)).toBeTruthy());
    expect(siteSwitch().props.value).toBe(true);
    expect(pmSwitch().props.value).toBe(true);
  });

  test('"Daily" sends the default frequency 2', async () => {
    await openPage();
    const daily = await screen.findByRole('button', { name: 'Daily' });
    fireEvent.press(daily);
    await waitFor(() => expect(sent('updatesubscribeemail').map((r) => r.fields)).toEqual([{ autosubscribe: '2' }]));
    expect(screen.getByRole('button', { name: 'Daily' }).props.accessibilityState).toMatchObject({ selected: true });
  });
});

describe('a new address', () => {
  // Types an address and presses the keyboard's submit key, which starts the check. Whether
  // anything is sent depends on the address and on the dialog each test answers.
  async function submit(address: string) {
    await openPage();
    fireEvent.changeText(addressField(), address);
    fireEvent(addressField(), 'submitEditing');
  }

  // The dialog has only "OK" and no way to go on, so the empty list after the queue has run shows
  // the address was stopped inside the app.
  test('"x@y" is refused with "Error" and never sent', async () => {
    await submit('x@y');
    expect(await screen.findByTestId('confirm-dialog-title')).toHaveTextContent('Error');
    expect(screen.getByTestId('confirm-dialog-message').props.children).toBe('\nNot a valid email address');
    expect(screen.queryByTestId('confirm-dialog-cancel')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await queuedRequestsDone();
    expect(sent('updateemail')).toEqual([]);
  });

  test('a valid address asks "Are you sure?", and "No" sends nothing', async () => {
    await submit('name@my-club.com');
    expect(await screen.findByTestId('confirm-dialog-title')).toHaveTextContent('Are you sure?');
    expect(screen.getByTestId('confirm-dialog-message').props.children).toBe(CONFIRM_EMAIL_MESSAGE);
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    await queuedRequestsDone();
    expect(sent('updateemail')).toEqual([]);
    // Saying no cancels the sending, not the typing, so the member can correct the address and
    // submit again.
    expect(addressField().props.value).toBe('name@my-club.com');
  });

  // The first address is free and the second belongs to another account, so the host itself gives
  // the two answers. Both texts are expected with a leading line break.
  test.each([
    ['success 1 shows the fixed text', 'name@my-club.com', `\n${EMAIL_CHANGED_MESSAGE}`],
    ["success 0 shows the forum's message", 'coupecarla@mail.example.com', '\nThat email address is already in use by another account.'],
  ])('"Yes" sends the address; %s', async (_case, address, shown) => {
    await submit(address);
    fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(sent('updateemail').map((r) => r.fields)).toEqual([{ email: address }]));
    // The "Are you sure?" dialog has a message with the same test ID, so this waits for the text
    // to become the answer's rather than for any message to be there.
    await waitFor(() => expect(screen.getByTestId('confirm-dialog-message').props.children).toBe(shown));
    expect(screen.queryByTestId('confirm-dialog-title')).toBeNull();
    expect(screen.getByRole('button', { name: 'Ok' })).toBeTruthy();
  });

  test('a change without an answer shows no dialog and keeps the typed address', async () => {
    await submit('name@my-club.com');
    // Set while the confirmation is still open, which is early enough because the request goes out
    // only after "Yes".
    world.host.control.setRule('settings.php?do=updateemail', { status: 503 });
    fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
    // An error status is no success; whether it says "not saved" or "may not
    // have gone through" depends on what the request layer tells apart.
    await waitFor(() => expect(screen.getByText(new RegExp(`^(${escaped(SETTING_NOT_SAVED)}|${escaped(WriteOutcomeTexts.unsure)})$`))).toBeTruthy());
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(addressField().props.value).toBe('name@my-club.com');
  });
});
