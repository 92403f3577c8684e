/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The verification e-mail request against the stand-in host's web page: the
// plain download and post, the cool-down on an injected clock, a double tap,
// a failure, and the label's rules.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { verificationEmailsSent } from '../../../forum-host/src/registerPages';
import { appStateProvider } from '../../core/models';
import { setForumClock } from '../../core/net';
import { ProviderScope } from '../../core/state';
import { setUpBrowsingWorld } from '../../testing/browsingWorld';
import { nodePlainFetch } from '../../testing/nodePlainFetch';
import {
  EMAIL_SENT_LABEL,
  EmailVerificationScreen,
  INVALID_EMAIL_LABEL,
  REQUEST_LABEL,
  SEND_FAILED_LABEL,
  SEND_UNSURE_LABEL,
  TOO_SOON_LABEL,
  validateVerificationEmail,
} from './EmailVerificationScreen';

// Jest's Babel transform lifts these calls above the imports, so the icon modules are already
// replaced when the screen loads. Each factory therefore fetches the mock itself instead of using
// an imported name.
jest.mock('@expo/vector-icons/FontAwesome5', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/SimpleLineIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

/**
 * SafeAreaProvider holds its children back until it knows the insets; no native side measures them
 * here, so fixed metrics let the screen render at once.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
const world = setUpBrowsingWorld();
const T0 = 1_800_000_000_000;
let now = T0;

// The clock reads `now` on every call, so a test moves time by assigning to it. The reset keeps a
// shifted time from leaking into the next test.
beforeEach(() => {
  now = T0;
  setForumClock(() => new Date(now));
});

/**
 * Each call renders into the same `world.container`, so app state such as the last request time
 * outlives an unmount and a second call.
 */
function showScreen(timeLimitMs?: number) {
  render(
    <ProviderScope container={world.container}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <EmailVerificationScreen fetcher={nodePlainFetch} timeLimitMs={timeLimitMs} />
      </SafeAreaProvider>
    </ProviderScope>,
  );
}

/**
 * The download and the post share this path and differ only in method and `do`, so one full send
 * counts as two. The list is read anew on each call, so call it after the wait.
 */
const pageRequests = () => world.host.control.requests().filter((r) => r.path === '/forums/register.php');
const button = () => screen.getByTestId('email-verification-button');
const type = (text: string) => fireEvent.changeText(screen.getByTestId('email-verification-field'), text);
/**
 * What the host recorded as sent, which lets a test check the delivery apart from the label on the
 * button.
 */
const sentEmails = () => verificationEmailsSent(world.host.control.state);

test('a valid address: the plain page download, then the form with the page\'s token, and "Email sent"', async () => {
  showScreen();
  type('new@my-club.com');
  fireEvent.press(button());
  await waitFor(() => expect(button()).toHaveTextContent(EMAIL_SENT_LABEL));
  const [download, post] = pageRequests();
  expect([download?.method, download?.query, post?.method, post?.query]).toEqual(['GET', { do: 'requestemail' }, 'POST', { do: 'emailcode' }]);
  expect(Object.keys(post!.fields)).toEqual(['do', 'email', 'securitytoken']);
  expect(sentEmails()).toEqual([{ email: 'new@my-club.com', token: post!.fields.securitytoken }]);
  expect(post!.fields.securitytoken).toMatch(/^\d+-[0-9a-f]{40}$/);
  // Both requests must look like those of a plain web client, so neither may carry the API headers
  // or a cookie.
  for (const request of [download!, post!]) {
    expect(Object.keys(request.headers)).not.toEqual(expect.arrayContaining(['api-key']));
    expect(request.headers.cookie).toBeUndefined();
    expect(request.headers['api-id']).toBeUndefined();
  }
  // The clock never moved in this test, so the recorded time is exactly T0; the cool-down is
  // counted from this value.
  expect(world.container.read(appStateProvider).lastVerificationRequestTime).toBe(T0);
});

test('a page without a token still posts, with an empty token; the forum refuses it, so nothing counts as sent', async () => {
  // With `times: 1` only the download gets the replaced page, and the post that follows meets the
  // host's normal handling.
  world.host.control.setRule('registerpage?do=requestemail', { htmlError: true, htmlMessage: 'No script here', times: 1 });
  showScreen();
  type('new@my-club.com');
  fireEvent.press(button());
  await waitFor(() => expect(button()).toHaveTextContent(SEND_FAILED_LABEL));
  expect(pageRequests()).toHaveLength(2);
  expect(pageRequests()[1]?.fields.securitytoken).toBe('');
  expect(sentEmails()).toEqual([]);
  // A refused request leaves the time at 0, so a failure starts no cool-down.
  expect(world.container.read(appStateProvider).lastVerificationRequestTime).toBe(0);
});

test.each([
  ['an error page', { htmlError: true }],
  ['a page that does not say it sent one', { json: { appData: { success: 1 } } }],
])('an answer to the form that is %s counts as not sent', async (_case, rule) => {
  world.host.control.setRule('registerpage?do=emailcode', { ...rule, times: 1 });
  showScreen();
  type('new@my-club.com');
  fireEvent.press(button());
  await waitFor(() => expect(button()).toHaveTextContent(SEND_FAILED_LABEL));
  expect(sentEmails()).toEqual([]);
  expect(world.container.read(appStateProvider).lastVerificationRequestTime).toBe(0);
});

// The limit is strict on both sides. A gap of 600001 ms sends and 60000 ms shows the cool-down
// label, while exactly 600000 ms does neither: nothing goes out and the button keeps its request
// label, which the empty text in that row stands for.
test.each([
  ['exactly 600000 ms', 600_000, 0, ''],
  ['600001 ms', 600_001, 1, EMAIL_SENT_LABEL],
  ['a minute', 60_000, 0, TOO_SOON_LABEL],
])('%s after the last answered request', async (_name, gap, sends, label) => {
  // The time is set straight in the app state, so the gap is exact: with 60000 the last request
  // lies at T0 - 60000 while the clock still says T0.
  world.container.read(appStateProvider).setLastVerificationRequestTime(T0 - gap);
  showScreen();
  type('new@my-club.com');
  fireEvent.press(button());
  if (sends) await waitFor(() => expect(sentEmails()).toHaveLength(1));
  else await waitFor(() => expect(button()).toHaveTextContent(label || REQUEST_LABEL));
  expect(button()).toHaveTextContent(label || REQUEST_LABEL);
  // A send is a download plus a post, so one send gives 2 requests and a blocked tap gives 0, not
  // even the download.
  expect(pageRequests()).toHaveLength(sends * 2);
});

test('reopened within ten minutes of a sent e-mail, a tap shows the cool-down', async () => {
  showScreen();
  type('new@my-club.com');
  fireEvent.press(button());
  await waitFor(() => expect(button()).toHaveTextContent(EMAIL_SENT_LABEL));
  screen.unmount();
  // Five minutes are 300000 ms, inside the 600000 ms limit. The new screen can know of the earlier
  // send only through the app state, as the unmount dropped the first one.
  now = T0 + 5 * 60_000;
  showScreen();
  type('new@my-club.com');
  fireEvent.press(button());
  await waitFor(() => expect(button()).toHaveTextContent(TOO_SOON_LABEL));
  expect(sentEmails()).toHaveLength(1);
});

test('a double tap sends one request', async () => {
  showScreen();
  type('new@my-club.com');
  fireEvent.press(button());
  // Nothing is awaited between the presses, so the second lands while the first request is still
  // under way.
  fireEvent.press(button());
  await waitFor(() => expect(button()).toHaveTextContent(EMAIL_SENT_LABEL));
  expect(pageRequests()).toHaveLength(2);
  expect(sentEmails()).toHaveLength(1);
});

test.each([
  // Nothing was posted yet: the e-mail was not sent.
  ['the download', 'registerpage?do=requestemail', 1, SEND_FAILED_LABEL],
  // The form went out: the forum may have sent the e-mail.
  ['the post', 'registerpage?do=emailcode', 2, SEND_UNSURE_LABEL],
])('a dropped connection on %s ends the progress with a message, and a later tap sends again', async (_name, rule, seen, label) => {
  // The rule works once, so the later tap reaches a host that answers normally.
  world.host.control.setRule(rule, { drop: true, times: 1 });
  showScreen();
  type('new@my-club.com');
  fireEvent.press(button());
  await waitFor(() => expect(button()).toHaveTextContent(label));
  expect(pageRequests()).toHaveLength(seen);
  expect(world.container.read(appStateProvider).lastVerificationRequestTime).toBe(0);
  // The time is still 0 after the drop, so the cool-down does not block this second tap.
  fireEvent.press(button());
  await waitFor(() => expect(button()).toHaveTextContent(EMAIL_SENT_LABEL));
  expect(sentEmails()).toHaveLength(1);
});

test.each([
  // Nothing was posted: the e-mail was not sent.
  ['the download', 'registerpage?do=requestemail', SEND_FAILED_LABEL],
  // The form is with the forum, which may still send the e-mail.
  ['the post', 'registerpage?do=emailcode', SEND_UNSURE_LABEL],
])('%s that does not answer in time ends the progress with its message', async (_name, rule, label) => {
  // The host holds the reply far past the screen's limit; closing the host ends it.
  world.host.control.setRule(rule, { delayMs: 600_000, times: 1 });
  showScreen(3000);
  type('new@my-club.com');
  fireEvent.press(button());
  await waitFor(() => expect(button()).toHaveTextContent(label));
  expect(world.container.read(appStateProvider).lastVerificationRequestTime).toBe(0);
});

// The three presses cover an empty field, an address that was never valid and one that stopped
// being valid; the request list is checked once at the end for all of them.
test('an empty or invalid field sends nothing; the label turns invalid only after a valid address was typed', async () => {
  showScreen();
  fireEvent.press(button());
  type('x@y');
  fireEvent.press(button());
  // An empty async `act` lets pending promise work run, so a request started by mistake would have
  // a chance to show up.
  await act(async () => {});
  expect(button()).toHaveTextContent(REQUEST_LABEL);
  type('new@my-club.com');
  expect(button()).toHaveTextContent(REQUEST_LABEL);
  // Without a dot after the at sign the address fails the pattern, and as a valid one came before
  // it, the label now changes.
  type('new@my-club');
  expect(button()).toHaveTextContent(INVALID_EMAIL_LABEL);
  fireEvent.press(button());
  await act(async () => {});
  expect(button()).toHaveTextContent(INVALID_EMAIL_LABEL);
  expect(pageRequests()).toEqual([]);
});

// The check starts from a valid state holding an old address. A valid text replaces it; an invalid
// one only turns `emailValid` false and keeps the old address, so `verificationEmail` may differ
// from what the field shows.
test.each([
  ['name@my-club.com', true, 'name@my-club.com'],
  ['x@y', false, 'old@my-club.com'],
  ['name@my-club.com and more', false, 'old@my-club.com'],
])('%j is valid: %s', (text, valid, kept) => {
  expect(validateVerificationEmail({ emailValid: true, verificationEmail: 'old@my-club.com' }, text)).toEqual({ emailValid: valid, verificationEmail: kept });
});
