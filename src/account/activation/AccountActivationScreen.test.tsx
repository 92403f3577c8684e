/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The activation link as the router opens it, against the stand-in host's
// registration page: the waiting row with the inactive close button, one GET
// of the link with the forum's cookies and no API key (however often the
// screen is drawn again), and the outcome the page gives.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRecorder, type NavigationRecorder } from '../../core/navigation/testSupport';
import { cookieJar, forumOrigin } from '../../core/net';
import { ProviderScope } from '../../core/state';
import { setUpBrowsingWorld } from '../../testing/browsingWorld';
import { AccountActivationScreen, ACTIVATION_TRY_AGAIN_LABEL, ACTIVATION_WAITING_TEXT } from './AccountActivationScreen';
import { activationRequestAddress } from './activationAddress';
import { ACTIVATION_NO_REPLY_TEXT, ACTIVATION_SUCCESS_TEXT, ACTIVATION_UNCLEAR_TEXT, activationResultText } from './fetchActivationResult';
import { UNSUPPORTED_ACTION_TEXT, UnsupportedInAppActionScreen } from './UnsupportedInAppActionScreen';
import { provideTestServices } from '../../core/services';

// Jest lifts these calls above the imports, so the screens get the mock icon sets when they load.
// A factory may therefore not use the names this file imports.
jest.mock('@expo/vector-icons/FontAwesome5', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/SimpleLineIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

/**
 * With initial metrics the provider draws its children at once; without them it waits for a native
 * measurement that no test delivers.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
const world = setUpBrowsingWorld();
let nav: NavigationRecorder;

// A fresh recorder for each test, so nav.calls starts empty and the counts below belong to one
// test.
beforeEach(() => {
  nav = navigationRecorder();
  provideTestServices({ navigator: nav });
});
afterEach(() => provideTestServices({ navigator: undefined }));

/**
 * Builds the same element shape each time, so rerender keeps the mounted screen with its state and
 * ref. That is what lets a test show that a redraw does not load the link again.
 */
function tree(location: string) {
  return (
    <ProviderScope container={world.container}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <AccountActivationScreen location={location} />
      </SafeAreaProvider>
    </ProviderScope>
  );
}

/**
 * Filters by path alone, so a repeated request counts whatever its query or method.
 */
const pageRequests = () => world.host.control.requests().filter((r) => r.path === '/forums/register.php');

test('the deep link waits with an inactive close button, sends one GET with the cookies and no API key, then shows the success', async () => {
  // Signing in first means the missing api-key header below cannot be put down to being signed
  // out; it has to come from apiHeaders: false.
  await world.signIn('demo', 'demo');
  cookieJar.setCookieSync('glftsess=abc123; Path=/', forumOrigin());
  // Holding the reply back for 300 ms leaves time to look at the waiting row and press the hidden
  // button before a result arrives.
  world.host.control.setRule('registerpage?a=act', { delayMs: 300, times: 1 });
  const link = `${forumOrigin()}/forums/register.php?a=act&u=1&i=2`;
  const { rerender } = render(tree(link));
  expect(screen.getByText(ACTIVATION_WAITING_TEXT)).toBeTruthy();
  expect(screen.getByTestId('activation-close')).toHaveStyle({ opacity: 0 });
  // While no result is there the button has an empty handler, so the press must leave no navigator
  // call.
  fireEvent.press(screen.getByTestId('activation-close'));
  expect(nav.calls).toEqual([]);
  // A redraw while the request is still out. Address and attempt are unchanged, so the effect does
  // not run again.
  rerender(tree(link));
  await waitFor(() => expect(screen.getByTestId('activation-result')).toHaveTextContent(ACTIVATION_SUCCESS_TEXT));
  rerender(tree(link));
  // Lets pending effects and promises run, so a second request caused by the redraw would show up
  // in the list below.
  await act(async () => {});
  const [request, ...more] = pageRequests();
  expect(more).toEqual([]);
  expect([request?.method, request?.query]).toEqual(['GET', { a: 'act', u: '1', i: '2' }]);
  expect(request?.headers['api-key']).toBeUndefined();
  expect(request?.headers.cookie).toContain('glftsess=abc123');
  expect(screen.getByTestId('activation-close')).not.toHaveStyle({ opacity: 0 });
  // Now that a result is shown, the same button is wired to the page's closer.
  fireEvent.press(screen.getByTestId('activation-close'));
  expect(nav.calls.length).toBe(1);
});

test('a refused activation shows the forum\'s message; a bare path goes to the forum origin', async () => {
  render(tree('/forums/register.php?a=act&u=999&i=2'));
  // Reads the raw string, so the line break after "Forum Message:" is checked as well.
  await waitFor(() => expect(screen.getByTestId('activation-result').props.children).toMatch(/^Forum Message:\nInvalid Activation ID specified/));
  expect(pageRequests()).toHaveLength(1);
});

/**
 * Valid JSON of 5,000 objects around an empty one. Should JSON.stringify run out of stack on it,
 * pageText turns the throw into null, which ends as the unclear text and not as an endless wait.
 */
const deepReply = `${'{"a":'.repeat(5000)}{}${'}'.repeat(5000)}`;

// The first three cases give the no-reply text. The others do bring a reply, but neither the
// success sentence nor a message block is in it, so the line comes out blank and the unclear text
// takes its place.
test.each([
  ['a dropped connection', { drop: true }, ACTIVATION_NO_REPLY_TEXT],
  ['status 500', { status: 500 }, ACTIVATION_NO_REPLY_TEXT],
  ['status 404', { status: 404 }, ACTIVATION_NO_REPLY_TEXT],
  ['an empty body', { jsonText: '' }, ACTIVATION_UNCLEAR_TEXT],
  ['a refusal without a message', { json: { success: 0 } }, ACTIVATION_UNCLEAR_TEXT],
  ['a reply nested 5,000 deep', { jsonText: deepReply }, ACTIVATION_UNCLEAR_TEXT],
])('%s ends the wait in words with "Try again", which asks once more and shows the outcome', async (_case, rule, text) => {
  world.host.control.setRule('registerpage?a=act', { ...rule, times: 1 });
  render(tree('/forums/register.php?a=act&u=1&i=2'));
  await waitFor(() => expect(screen.getByTestId('activation-error')).toHaveTextContent(text));
  expect(screen.queryByText(ACTIVATION_WAITING_TEXT)).toBeNull();
  expect(screen.getByTestId('activation-close')).not.toHaveStyle({ opacity: 0 });
  fireEvent.press(screen.getByRole('button', { name: ACTIVATION_TRY_AGAIN_LABEL }));
  await waitFor(() => expect(screen.getByTestId('activation-result')).toHaveTextContent(ACTIVATION_SUCCESS_TEXT));
  // The failed request and the one asked for. "Try again" raises the attempt from 0 to 1, a number
  // the started ref has not seen, so the effect sends exactly one more.
  expect(pageRequests()).toHaveLength(2);
});

// The success sentence is looked for before the message block, so it wins even inside one. In the
// second case tags are dropped and runs of white space become one blank.
test.each([
  ['the sentence inside an error block', '<!-- main error message -->Thanks. Your registration is now complete.<!-- / main error message -->', ACTIVATION_SUCCESS_TEXT],
  ['an error block alone', '<!-- main error message --><div>This account is\n   already  active.</div><!-- / main error message -->', 'Forum Message:\nThis account is already active.'],
  ['neither', '<html><body>Hello</body></html>', ''],
])('a page with %s', (_name, page, text) => {
  expect(activationResultText(page)).toBe(text);
});

// The first link fails on its host and the second on its scheme. The third is refused for its user
// name before its host is looked at.
test.each([
  ['a link of another site', 'https://evil.example/forums/register.php?a=act&u=1&i=2'],
  ['http on a network host', 'http://www.gearloft.com/forums/register.php?a=act&u=1&i=2'],
  ['user info', 'https://me@www.gearloft.com/forums/register.php?a=act'],
])('%s is not requested and shows the unsupported screen', async (_name, link) => {
  expect(activationRequestAddress(link)).toBeNull();
  render(tree(link));
  expect(await screen.findByText(UNSUPPORTED_ACTION_TEXT)).toBeTruthy();
  // Gives a request sent by mistake time to reach the host before the list is checked for being
  // empty.
  await act(async () => {});
  expect(pageRequests()).toEqual([]);
});

test('https on a network host is requested as it stands', () => {
  expect(activationRequestAddress('https://www.gearloft.com/forums/register.php?a=act&u=1&i=2')).toBe(
    'https://www.gearloft.com/forums/register.php?a=act&u=1&i=2',
  );
});

// Drawn without a ProviderScope, since this screen needs no state container. Its close button is
// active from the start because no request has to finish first.
test('the unsupported screen\'s close button leaves', () => {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <UnsupportedInAppActionScreen />
    </SafeAreaProvider>,
  );
  expect(screen.getByText(UNSUPPORTED_ACTION_TEXT)).toBeTruthy();
  fireEvent.press(screen.getByTestId('activation-close'));
  expect(nav.calls.length).toBe(1);
});
