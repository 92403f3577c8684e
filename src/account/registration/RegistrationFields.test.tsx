/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The user name and e-mail fields of the registration form with a check
// whose answers the test hands out: the spinner, the 250 ms wait, the marks
// and messages, and what a late, failed or cancelled check leaves behind.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { silenceDebugPrint } from '../../core/debug';
import { ProviderContainer, ProviderScope, useWatch } from '../../core/state';
import { EMAIL_TAKEN, NAME_TAKEN, RegistrationEmailField, RegistrationUsernameField } from './RegistrationFields';
import { emailFreeProvider, nextRegistrationFormKey, userNameFreeProvider } from './registrationFlags';

// Jest lifts these calls above the imports, so each factory loads its replacement itself with
// requireActual and cannot use an imported name.
jest.mock('@expo/vector-icons/FontAwesome5', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/SimpleLineIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

/**
 * The number is the forum's success value: 0 means free, any other number means taken. Null stands
 * for a check that got no reply.
 */
type Check = (text: string) => Promise<number | null>;

/** A check whose replies the test releases one by one. */
function heldCheck() {
  // Entries are kept in call order and never removed, so index 0 remains the first request and
  // index 1 the second, whichever is answered first.
  const waiting: { text: string; answer: (success: number | null) => void }[] = [];
  const check = jest.fn<ReturnType<Check>, Parameters<Check>>(
    (text) => new Promise<number | null>((answer) => waiting.push({ text, answer })),
  );
  // Answering inside an awaited act lets the code behind the promise and its state updates finish
  // before the next expectation. An index without a request is silently ignored, so a check that
  // never went out shows up in the expectations that follow.
  const reply = async (index: number, success: number | null) => {
    await act(async () => waiting[index]?.answer(success));
  };
  return { check, reply };
}

/**
 * Owns the text as the form would, and prints the flag as text so that a test can read it from the
 * screen.
 */
function Harness({ kind, check }: { kind: 'name' | 'email'; check: Check }) {
  const [value, setValue] = useState('');
  // The initializer runs once per mount, so the field and the watcher keep the same flag across
  // renders. A provider made anew on each render, with a new key, would lose the verdict.
  const [flag] = useState(() => (kind === 'name' ? userNameFreeProvider : emailFreeProvider)(nextRegistrationFormKey()));
  const free = useWatch(flag);
  return (
    <>
      {kind === 'name' ? (
        <RegistrationUsernameField value={value} onChangeText={setValue} flag={flag} check={check} />
      ) : (
        <RegistrationEmailField value={value} onChangeText={setValue} flag={flag} check={check} />
      )}
      <Text testID="flag">{String(free)}</Text>
    </>
  );
}

const field = (kind: 'name' | 'email') => screen.getByTestId(kind === 'name' ? 'registration-username' : 'registration-email');
/**
 * The harness prints the boolean with String, so tests compare with 'true' and 'false' as strings.
 */
const flag = () => screen.getByTestId('flag').props.children as string;
/**
 * Moves the fake clock inside act, so state changes made by timers that fall due are rendered
 * before the test goes on.
 */
const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Each call brings a new container, so no flag value carries over from an earlier test.
 */
function show(kind: 'name' | 'email', check: Check) {
  render(
    <ProviderScope container={new ProviderContainer()}>
      <Harness kind={kind} check={check} />
    </ProviderScope>,
  );
}

beforeEach(() => {
  silenceDebugPrint();
  // With fake timers the waiting time passes only when a test moves it, which makes the 249 and
  // 250 ms borders exact.
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

describe('the user name', () => {
  // The keys come at 0, 200 and 400 ms. Each restarts the wait, so the first two checks, due at
  // 250 and 450, never run; the last is due at 650. At 649 nothing has been sent, and one
  // millisecond later the only check goes out.
  test('the spinner shows at once, and one check goes out 250 ms after the last key', async () => {
    const { check } = heldCheck();
    show('name', check);
    fireEvent.changeText(field('name'), 'a');
    expect(screen.getByTestId('registration-username-checking')).toBeTruthy();
    await after(200);
    fireEvent.changeText(field('name'), 'a b');
    await after(200);
    fireEvent.changeText(field('name'), 'a b&c');
    await after(249);
    expect(check).not.toHaveBeenCalled();
    await after(1);
    // Comparing the whole call list proves both the number of checks and the text sent.
    expect(check.mock.calls).toEqual([['a b&c']]);
    // Blanks stay in a user name.
    expect(field('name').props.value).toBe('a b&c');
  });

  // Each row gives the reply, the mark expected, the message or null for none, and the flag as
  // printed text. The 7 shows that only 0 is read as free.
  test.each([
    ['0 shows the tick and sets the flag', 0, 'registration-username-passed', null, 'true'],
    ['1 shows the cross and the message', 1, 'registration-username-failed', NAME_TAKEN, 'false'],
    ['any other value counts as taken', 7, 'registration-username-failed', NAME_TAKEN, 'false'],
  ])('a reply of %s', async (_name, success, mark, message, flagged) => {
    const { check, reply } = heldCheck();
    show('name', check);
    fireEvent.changeText(field('name'), 'Fresh');
    await after(250);
    await reply(0, success);
    expect(screen.getByTestId(mark)).toBeTruthy();
    expect(screen.queryByTestId('registration-username-checking')).toBeNull();
    if (message === null) expect(screen.queryByTestId('registration-username-message')).toBeNull();
    else expect(screen.getByText(message)).toBeTruthy();
    expect(flag()).toBe(flagged);
  });

  // The first name is confirmed as free so that the flag is really true beforehand; otherwise the
  // false at the end could be just the starting value.
  test('a check that gets no reply ends its spinner with no verdict and the flag false', async () => {
    const { check, reply } = heldCheck();
    show('name', check);
    fireEvent.changeText(field('name'), 'Fresh');
    await after(250);
    await reply(0, 0);
    expect(flag()).toBe('true');
    fireEvent.changeText(field('name'), 'Fresher');
    // Read before the clock moves: the edit alone takes the flag back, without waiting for the new
    // check.
    expect(flag()).toBe('false');
    await after(250);
    await reply(1, null);
    expect(screen.queryByTestId('registration-username-checking')).toBeNull();
    expect(screen.queryByTestId('registration-username-passed')).toBeNull();
    expect(screen.queryByTestId('registration-username-failed')).toBeNull();
    expect(screen.queryByText(NAME_TAKEN)).toBeNull();
    expect(flag()).toBe('false');
  });

  // The first check has already gone out at 250 ms, so stopping a timer can no longer hold it
  // back; its reply has to be thrown away on arrival. The reply says free, yet the flag stays
  // false, and the spinner still showing belongs to demo2.
  test('a reply for a name the field no longer holds is dropped', async () => {
    const { check, reply } = heldCheck();
    show('name', check);
    fireEvent.changeText(field('name'), 'demo');
    await after(250);
    fireEvent.changeText(field('name'), 'demo2');
    await reply(0, 0);
    expect(flag()).toBe('false');
    expect(screen.getByTestId('registration-username-checking')).toBeTruthy();
    await after(250);
    await reply(1, 1);
    expect(screen.getByText(NAME_TAKEN)).toBeTruthy();
    expect(flag()).toBe('false');
  });

  // The user name has no pattern to pass, so even the empty text is sent. The reply 0 would mean
  // free for any other text; here it must give neither a tick nor a flag.
  test('deleting the name checks the empty name, which shows no mark and is never free', async () => {
    const { check, reply } = heldCheck();
    show('name', check);
    fireEvent.changeText(field('name'), 'x');
    await after(250);
    await reply(0, 1);
    fireEvent.changeText(field('name'), '');
    await after(250);
    expect(check).toHaveBeenLastCalledWith('');
    await reply(1, 0);
    expect(screen.queryByTestId('registration-username-passed')).toBeNull();
    expect(screen.queryByTestId('registration-username-failed')).toBeNull();
    expect(flag()).toBe('false');
  });

  // Unlike deleting by hand, the clear control starts no check: after 1000 ms, four times the
  // wait, the count is still the one request from before.
  test('the clear control empties the field, drops the verdict and the flag, and sends nothing', async () => {
    const { check, reply } = heldCheck();
    show('name', check);
    fireEvent.changeText(field('name'), 'Fresh');
    await after(250);
    await reply(0, 0);
    expect(flag()).toBe('true');
    fireEvent.press(screen.getByTestId('registration-username-clear'));
    expect(field('name').props.value).toBe('');
    expect(screen.queryByTestId('registration-username-passed')).toBeNull();
    expect(flag()).toBe('false');
    await after(1000);
    expect(check).toHaveBeenCalledTimes(1);
  });
});

describe('the e-mail address', () => {
  test('blanks never enter the field, and the address is checked as it then stands', async () => {
    const { check, reply } = heldCheck();
    show('email', check);
    fireEvent.changeText(field('email'), 'a b@c.de');
    expect(field('email').props.value).toBe('ab@c.de');
    await after(250);
    expect(check.mock.calls).toEqual([['ab@c.de']]);
    await reply(0, 0);
    expect(screen.getByTestId('registration-email-passed')).toBeTruthy();
    expect(flag()).toBe('true');
  });

  // The four texts have a domain without a dot, a domain ending in a dot, a domain starting with a
  // hyphen, and a comma before the @.
  test.each(['ab@c', 'ab@my-club.', 'ab@-club.com', 'a,b@c.de'])('%p fails the pattern and sends nothing', async (text) => {
    const { check } = heldCheck();
    show('email', check);
    fireEvent.changeText(field('email'), text);
    // Looked at before any time passes: a text that fails the pattern does not even start the
    // spinner.
    expect(screen.queryByTestId('registration-email-checking')).toBeNull();
    await after(1000);
    expect(check).not.toHaveBeenCalled();
    expect(flag()).toBe('false');
  });

  // Counterpart to 'ab@-club.com' above: a hyphen inside the domain name is accepted, one at its
  // start is not.
  test('an address with a hyphen in its domain passes', async () => {
    const { check } = heldCheck();
    show('email', check);
    fireEvent.changeText(field('email'), 'name@my-club.com');
    await after(250);
    expect(check.mock.calls).toEqual([['name@my-club.com']]);
  });

  // After 100 ms the first check still has 150 ms to wait. The second @ makes the address fail,
  // which must both end the spinner and drop the waiting check.
  test('a pending check is cancelled once the text stops passing', async () => {
    const { check } = heldCheck();
    show('email', check);
    fireEvent.changeText(field('email'), 'ab@c.de');
    await after(100);
    fireEvent.changeText(field('email'), 'ab@c.de@');
    expect(screen.queryByTestId('registration-email-checking')).toBeNull();
    await after(1000);
    expect(check).not.toHaveBeenCalled();
  });

  test('a registered address shows its message', async () => {
    const { check, reply } = heldCheck();
    show('email', check);
    fireEvent.changeText(field('email'), 'demo@c.de');
    await after(250);
    await reply(0, 1);
    expect(screen.getByText(EMAIL_TAKEN)).toBeTruthy();
    expect(flag()).toBe('false');
  });
});
