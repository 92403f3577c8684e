/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// Every change the settings pages send to the forum, against the stand-in
// host with each of its faults: the words on screen and what the host holds
// afterwards agree. "Done" only when the host made the change, "not saved"
// only when it did not, and "may not have gone through" whenever no answer
// came back after the request went out.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { FailRule } from '../../../forum-host/src/control';
import { emailSettingsOf, findMember } from '../../../forum-host/src/state';
import { requestQueue, setRequestTimers } from '../../core/net';
import { answerRequestsAfter } from '../../core/net/testSupport';
import { ProviderScope } from '../../core/state';
import { settingsMenuStyles } from '../../core/theme';
import { AppOverlayHost, hideCurrentSnackBar, overlayController } from '../../core/ui';
import { setUpBrowsingWorld } from '../../testing/browsingWorld';
import { WriteOutcomeTexts, type WriteOutcome } from '../../settingsControls/writeOutcome';
import { EMAIL_CHANGED_MESSAGE } from './changeEmailAddress';
import { EMAIL_LABEL, EmailSettingsScreen, PM_EMAIL_LABEL, siteEmailLabel } from './EmailSettingsScreen';
import { AUTO_SUBSCRIBE_LABEL, ThreadSettingsScreen } from './ThreadSettingsScreen';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@react-native-segmented-control/segmented-control', () =>
  jest.requireActual('@react-native-segmented-control/segmented-control/js/SegmentedControl.js'),
);

const world = setUpBrowsingWorld();
const rowStyle = settingsMenuStyles('light').compactItem;
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const NEW_ADDRESS = 'demo.new@my-club.com';

beforeEach(async () => {
  await world.signIn('demo', 'demo');
});
afterEach(() => {
  setRequestTimers(null);
  act(() => {
    hideCurrentSnackBar();
    overlayController.reset();
  });
});

const demoSettings = () => emailSettingsOf(world.host.control.state, findMember(world.host.control.state, 3)!);
/** Every request queued so far has had its reply, and what the app does with it has run. */
const queuedRequestsDone = () => act(() => requestQueue().add(async () => {}));

function show(page: 'email' | 'thread') {
  render(
    <ProviderScope container={world.container}>
      <SafeAreaProvider initialMetrics={METRICS}>
        {page === 'email' ? <EmailSettingsScreen rowStyle={rowStyle} /> : <ThreadSettingsScreen rowStyle={rowStyle} />}
        <AppOverlayHost />
      </SafeAreaProvider>
    </ProviderScope>,
  );
}

interface WritePath {
  action: string;
  page: 'email' | 'thread';
  /** The control the page shows once it has loaded. */
  ready: () => unknown;
  change: () => Promise<void>;
  /** What the host holds for this setting. */
  held: () => unknown;
  before: unknown;
  after: unknown;
  /** What the page shows for it. */
  shown: () => unknown;
}

const siteSwitch = () => screen.getByRole('switch', { name: siteEmailLabel() });
const pmSwitch = () => screen.getByRole('switch', { name: PM_EMAIL_LABEL });
const selectedFrequency = () => ['Never', 'Instant', 'Daily', 'Weekly'].find((label) => screen.getByRole('button', { name: label }).props.accessibilityState?.selected);

const PATHS: Record<string, WritePath> = {
  "the forum's e-mails switch": {
    action: 'updateallowsiteemail',
    page: 'email',
    ready: siteSwitch,
    change: async () => fireEvent(siteSwitch(), 'valueChange', false),
    held: () => demoSettings().allowEmail,
    before: true,
    after: false,
    shown: () => siteSwitch().props.value,
  },
  'the PM e-mail switch': {
    action: 'updateallowpmemail',
    page: 'email',
    ready: pmSwitch,
    change: async () => fireEvent(pmSwitch(), 'valueChange', false),
    held: () => demoSettings().allowPmEmail,
    before: true,
    after: false,
    shown: () => pmSwitch().props.value,
  },
  'the default frequency picker': {
    action: 'updatesubscribeemail',
    page: 'email',
    ready: () => screen.getByRole('button', { name: 'Daily' }),
    change: async () => fireEvent.press(screen.getByRole('button', { name: 'Daily' })),
    held: () => demoSettings().subscribeEmail,
    before: 0,
    after: 2,
    shown: () => ({ Never: 0, Instant: 1, Daily: 2, Weekly: 3 })[selectedFrequency() ?? 'Never'],
  },
  'the automatic subscription switch': {
    action: 'updatesubscribeemail',
    page: 'thread',
    ready: () => screen.getByRole('switch', { name: AUTO_SUBSCRIBE_LABEL }),
    change: async () => fireEvent(screen.getByRole('switch', { name: AUTO_SUBSCRIBE_LABEL }), 'valueChange', false),
    held: () => demoSettings().subscribeEmail,
    before: 0,
    after: -1,
    shown: () => (screen.getByRole('switch', { name: AUTO_SUBSCRIBE_LABEL }).props.value ? 0 : -1),
  },
  'the address change': {
    action: 'updateemail',
    page: 'email',
    ready: () => screen.getByLabelText(EMAIL_LABEL),
    change: async () => {
      fireEvent.changeText(screen.getByLabelText(EMAIL_LABEL), NEW_ADDRESS);
      fireEvent(screen.getByLabelText(EMAIL_LABEL), 'submitEditing');
      fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
    },
    held: () => demoSettings().email,
    before: 'demo@mail.example.com',
    after: NEW_ADDRESS,
    // The field keeps what the member typed whatever the answer; the words tell.
    shown: () => undefined,
  },
};

type Expected = WriteOutcome;

const FAULTS: [string, (action: string) => void, Expected][] = [
  ['an HTML error page', (action) => rule(action, { htmlError: true }), 'refused'],
  ['{"success":0}', (action) => rule(action, { json: { success: 0 } }), 'refused'],
  ['appData with success 0', (action) => rule(action, { json: { appData: { success: 0 } } }), 'refused'],
  ['an empty body', (action) => rule(action, { jsonText: '' }), 'refused'],
  ['{}', (action) => rule(action, { json: {} }), 'refused'],
  // A closed forum takes no writes and says so.
  ['the forum closed', () => world.host.control.setForumClosed('<p>Closed for the night</p>'), 'refused'],
  ['a dropped connection', (action) => rule(action, { drop: true }), 'unsure'],
  // Past the limit of a read, within the longer one every write gets.
  [
    'an answer after 9 s',
    () => {
      answerRequestsAfter(9000);
    },
    'done',
  ],
  ['no fault', () => {}, 'done'],
];

function rule(action: string, failRule: FailRule): void {
  world.host.control.setRule(`settings.php?do=${action}`, failRule);
}

/** The words the page shows after the change's answer came back. */
function words(path: WritePath): WriteOutcome | 'none' {
  if (screen.queryByText(WriteOutcomeTexts.refused) !== null) return 'refused';
  if (screen.queryByText(WriteOutcomeTexts.unsure) !== null) return 'unsure';
  if (path.action === 'updateemail') {
    return screen.queryByTestId('confirm-dialog-message')?.props.children === `\n${EMAIL_CHANGED_MESSAGE}` ? 'done' : 'none';
  }
  // A switch or the picker says nothing when the forum took the change.
  return 'done';
}

const CASES = Object.keys(PATHS).flatMap((path) => FAULTS.map(([fault, arrange, expected]) => [path, fault, arrange, expected] as const));

test.each(CASES)('%s with %s: the words and the host agree', async (pathName, _fault, arrange, expected) => {
  const path = PATHS[pathName]!;
  expect(path.held()).toEqual(path.before);
  show(path.page);
  await waitFor(() => expect(path.ready()).toBeTruthy());
  // The e-mail page's picker loads on its own; the fault is for the change alone.
  await queuedRequestsDone();
  arrange(path.action);
  await path.change();
  await waitFor(() => expect(world.requestsTo('settings').some((r) => r.query.do === path.action && (r.endedAt !== undefined || r.dropped))).toBe(true));
  await queuedRequestsDone();
  world.host.control.setForumClosed(null);

  const said = words(path);
  expect(said).toBe(expected);
  const held = path.held();
  if (said === 'done') expect(held).toEqual(path.after);
  if (said === 'refused') expect(held).toEqual(path.before);
  if (expected === 'unsure') expect(held).toEqual(path.before);
  // A refusal puts the control back; a change that may have gone through stays as the member set it.
  const shown = path.shown();
  if (shown !== undefined) expect(shown).toEqual(said === 'refused' ? path.before : path.after);
});
