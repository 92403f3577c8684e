/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The registration steps before the form, each in its stacked sheet: the
// rules with the device's registration count and the signed-in check, the
// downloaded terms and privacy pages, and the date of birth with its age test.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setDebugPrintHook } from '../../core/debug';
import { installPlatformLayers, memoryPreferenceStore, type MemoryPreferenceStore } from '../../core/platform';
import { sessionProvider } from '../../core/session';
import { ProviderScope } from '../../core/state';
import { AppOverlayHost, overlayController, showStackedModalSheet } from '../../core/ui';
import type { LegalPageDownload } from '../legal';
import { setUpSessionWorld } from '../../testing/sessionWorld';
import { openLoginSheet } from '../signIn/openSignInSheets';
import { RegistrationBirthDateStep } from './RegistrationBirthDateStep';
import { RegistrationDoneScreen } from './RegistrationDoneScreen';
import { RegistrationPrivacyStep, RegistrationTosStep } from './RegistrationPageSteps';
import { RegistrationTermsStep } from './RegistrationTermsStep';
import type { PickDate } from './pickDate';
import { provideTestServices } from '../../core/services';

jest.mock('@expo/vector-icons/FontAwesome5', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/SimpleLineIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

/**
 * With initial metrics the safe area provider draws its children at once. Without them it waits
 * for a native measurement, which does not come in a test, and the overlay host would never
 * appear.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 34 } };
/**
 * One world serves the whole file: its container feeds the provider scope, and its host's origin
 * is the base of the addresses expected below.
 */
const { world } = setUpSessionWorld();
// The flow's way back to the login screen, as the sign-in sheets hand it over.
const openLogin = () => void openLoginSheet();
let preferences: MemoryPreferenceStore;
let logLines: string[];

// A new store for each test keeps a registration count written by one case out of the next. The
// hook pushes to whichever array `logLines` holds when a line is printed, so each test reads its
// own lines.
beforeEach(() => {
  preferences = memoryPreferenceStore();
  installPlatformLayers({ preferences });
  logLines = [];
  setDebugPrintHook((line) => logLines.push(line));
});

// The controller is a module-level object that outlives the rendered tree, so sheets left open
// would be counted by the next test. The reset runs inside `act` because a mounted overlay host
// may redraw on it.
afterEach(() => act(() => overlayController.reset()));

/**
 * Leaves out sheets that are already on their way out, so a step that has closed itself counts as
 * gone while its entry is still in the snapshot. One step gives 1; a second step opened above it
 * gives 2.
 */
const openSheets = () => overlayController.snapshot().filter((entry) => entry.kind === 'sheet' && !entry.closing);

/**
 * Mounts the overlay host first and then shows the step through it. It does not wait for the step
 * to appear, which matters for a step that may close itself straight away.
 */
function openInSheet(step: () => ReactElement) {
  render(
    <ProviderScope container={world.container}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <AppOverlayHost />
      </SafeAreaProvider>
    </ProviderScope>,
  );
  act(() => void showStackedModalSheet(step));
}

/**
 * The usual way in: opens the sheet and returns once the step's frame is found. For the page steps
 * that frame is there while the download is still running, so their tests wait for the page
 * separately.
 */
async function showStep(step: () => ReactElement, testID: string) {
  openInSheet(step);
  await screen.findByTestId(testID);
}

describe('the rules step', () => {
  // The boundary lies between 2 and 3. The last row stores text with quotes around a word, which
  // yields no number and is treated like a missing count.
  test.each([
    ['no stored count', undefined, false],
    ['a count of 2', '2', false],
    ['a count of 3', '3', true],
    ['an unreadable count', '"three"', false],
  ])('%s: refused %p', async (_name, stored, refused) => {
    // Written before the step is opened, because the step reads the count on its own after
    // mounting. For `undefined` the key stays absent.
    if (stored !== undefined) preferences.values.set('nosuccessfulregs', stored);
    // Set up ahead of the step so that the first read is caught; the spy still calls the real
    // method, so the stored value comes through.
    const read = jest.spyOn(preferences, 'getItem');
    await showStep(() => <RegistrationTermsStep openLogin={openLogin} />, 'registration-terms');
    if (refused) {
      expect(await screen.findByText('Sorry, this device has been used to register too many times')).toBeTruthy();
      expect(screen.queryByTestId('registration-rules')).toBeNull();
      expect(screen.queryByTestId('registration-terms-next')).toBeNull();
    } else {
      // The count is read after the first draw; the rules stay once it is in.
      await waitFor(() => expect(read).toHaveBeenCalledWith('nosuccessfulregs'));
      // The spy proves only that the read was started. This empty `act` lets its answer and the
      // redraw land; without it, a refusal that arrived a moment later would escape the two checks
      // below.
      await act(async () => {});
      expect(screen.getByTestId('registration-rules')).toBeTruthy();
      expect(screen.queryByTestId('registration-too-many')).toBeNull();
    }
    // Title and step number are one text joined by a line break, and they stay in place whether
    // the rules or the refusal is shown below.
    expect(screen.getByText("Let's agree to some terms\n(1/3)")).toBeTruthy();
  });

  test('the rules come in nine paragraphs', async () => {
    await showStep(() => <RegistrationTermsStep openLogin={openLogin} />, 'registration-terms');
    expect(screen.getByTestId('registration-rules').children).toHaveLength(9);
  });

  // Goes through no tap, two taps and a third. The sheet count shows whether "Next" acted: it
  // stays at 1 until the agreement is on.
  test('"Next  " does nothing until the row is tapped, and a second tap withdraws the agreement', async () => {
    await showStep(() => <RegistrationTermsStep openLogin={openLogin} />, 'registration-terms');
    const row = screen.getByTestId('registration-terms-agree');
    expect(row.props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(screen.getByTestId('registration-terms-next'));
    expect(openSheets()).toHaveLength(1);

    // On and off again: the state after two taps has to equal the untouched one, both in the row
    // and in what "Next" does.
    fireEvent.press(row);
    fireEvent.press(row);
    expect(screen.getByTestId('registration-terms-agree').props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(screen.getByTestId('registration-terms-next'));
    expect(openSheets()).toHaveLength(1);

    // The third tap in all leaves the agreement on, so the same button now opens the terms step
    // above this one, making two sheets.
    fireEvent.press(screen.getByTestId('registration-terms-agree'));
    fireEvent.press(screen.getByTestId('registration-terms-next'));
    await screen.findByTestId('registration-tos');
    expect(openSheets()).toHaveLength(2);
  });

  test('a signed-in member sees the step close at once', async () => {
    // The session has to be in place before the step opens, since the check under test happens as
    // the step comes up.
    await world.container.read(sessionProvider).updateSession('3', 'demo', 'null', 0, 0, 2);
    // Uses `openInSheet` and not `showStep`: waiting for the step's test ID could fail here, as
    // the step may be gone before it is found.
    openInSheet(() => <RegistrationTermsStep openLogin={openLogin} />);
    await waitFor(() => expect(openSheets()).toHaveLength(0));
    expect(logLines).toContain('user is already registered get out');
  });
});

/**
 * Builds the answer of a download that reached a server. An error status is still of kind `page`;
 * a download that got no answer is the separate kind `failed`.
 */
const page = (status: number, html: string): LegalPageDownload => ({ kind: 'page', status, html });

describe('the terms and privacy steps', () => {
  test('the terms page comes from the forum host once per opening, not on every redraw', async () => {
    // The mock is created outside the step function and so stays the same object. The step's
    // effect depends on `download`, and a new function on every draw would start another download.
    const download = jest.fn<Promise<LegalPageDownload>, [string]>().mockResolvedValue(page(200, '<p>Be <b>kind</b> to each other.</p>'));
    await showStep(() => <RegistrationTosStep openLogin={openLogin} download={download} />, 'registration-tos');
    await screen.findByTestId('registration-tos-page');
    expect(screen.getByText('Terms of Service')).toBeTruthy();
    // An exact match on the bold word alone shows that the HTML was parsed and the word drawn as a
    // text of its own, not as one string with tags in it.
    expect(screen.getByText('kind')).toBeTruthy();
    fireEvent.press(screen.getByTestId('registration-tos-agree'));
    expect(screen.getByTestId('registration-tos-agree').props.accessibilityState).toMatchObject({ checked: true });
    // Both taps change state and so redraw the step. The call list after them must still hold a
    // single address.
    fireEvent.press(screen.getByTestId('registration-tos-agree'));
    expect(download.mock.calls).toEqual([[`${world.host.origin}/tos.php`]]);
  });

  test('the next page’s download leaves with the tap on "Next", and the next step takes it over', async () => {
    const download = jest.fn<Promise<LegalPageDownload>, [string]>().mockResolvedValue(page(200, '<p>A page</p>'));
    await showStep(() => <RegistrationTosStep openLogin={openLogin} download={download} />, 'registration-tos');
    fireEvent.press(await screen.findByTestId('registration-tos-agree'));
    fireEvent.press(screen.getByTestId('registration-tos-next'));
    // Checked straight after the tap, before anything is awaited, so the privacy request must have
    // left already and not once the next page is ready.
    expect(download.mock.calls).toEqual([[`${world.host.origin}/tos.php`], [`${world.host.origin}/privacy.php`]]);
    await screen.findByTestId('registration-privacy-page');
    // Still two once the page is drawn: on its first attempt the privacy step uses the promise
    // handed to it. Had it ignored that promise, its own request would make three.
    expect(download).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['terms', () => <RegistrationTosStep openLogin={openLogin} download={async () => page(404, '<p>Not here</p>')} />, 'registration-tos'],
    ['privacy', () => <RegistrationPrivacyStep openLogin={openLogin} download={async () => page(500, '<p>Broken</p>')} />, 'registration-privacy'],
  ])('a %s page with an error status is drawn, but its row does not react', async (_name, step, testID) => {
    await showStep(step, testID);
    // A 404 or 500 answer is of kind `page`, so the step draws the body and the row. The
    // difference shows in the tap, which changes the agreement only for status 200.
    await screen.findByTestId(`${testID}-page`);
    expect(screen.getByText(/Not here|Broken/)).toBeTruthy();
    fireEvent.press(screen.getByTestId(`${testID}-agree`));
    expect(screen.getByTestId(`${testID}-agree`).props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(screen.getByTestId(`${testID}-next`));
    // "Next" was pressed with the agreement still off, so no further sheet has opened.
    expect(openSheets()).toHaveLength(1);
  });

  test('a download that fails shows "No Connection", and "Reload" asks again', async () => {
    // The one-time answer is used up first and every later call gets the page, so the first
    // attempt fails and the second succeeds.
    const download = jest.fn<Promise<LegalPageDownload>, [string]>().mockResolvedValueOnce({ kind: 'failed' }).mockResolvedValue(page(200, '<p>Our privacy policy</p>'));
    await showStep(() => <RegistrationPrivacyStep openLogin={openLogin} download={download} />, 'registration-privacy');
    expect(await screen.findByText('No Connection')).toBeTruthy();
    // The agreement row belongs to the drawn page, so nothing can be agreed to while the error
    // view is showing.
    expect(screen.queryByTestId('registration-privacy-agree')).toBeNull();
    // Raises the attempt number from 0 to 1, which runs the download effect again. No started
    // promise is passed in this test, so the first attempt calls the mock as well and the same
    // address appears twice.
    fireEvent.press(screen.getByText('Reload'));
    await screen.findByText('Our privacy policy');
    expect(download.mock.calls.map(([address]) => address)).toEqual([`${world.host.origin}/privacy.php`, `${world.host.origin}/privacy.php`]);
    fireEvent.press(screen.getByTestId('registration-privacy-agree'));
    fireEvent.press(screen.getByTestId('registration-privacy-next'));
    await screen.findByTestId('registration-birth-date');
  });
});

describe('the date-of-birth step', () => {
  // 27 December 2026, 10:00 local time.
  const now = () => new Date(2026, 11, 27, 10, 0, 0);
  // Queues one answer per opening of the picker, in order, with `null` for a dismissal. A tap
  // beyond the queue would get `undefined` where the step expects a promise, so give at least as
  // many answers as there are taps.
  const pickerAnswering = (...answers: (Date | null)[]) => {
    const pick = jest.fn<ReturnType<PickDate>, Parameters<PickDate>>();
    for (const answer of answers) pick.mockResolvedValueOnce(answer);
    return pick;
  };

  // Opens the picker `times` times, strictly one after another, because a later opening may depend
  // on the date picked before it.
  async function pickWith(pick: jest.Mock, times = 1) {
    for (let i = 0; i < times; i += 1) {
      // The mock counts across calls of this helper, so the wait is for one more than the count so
      // far. A third tap, for example, starts at 2 and waits for 3.
      const before = pick.mock.calls.length;
      fireEvent.press(screen.getByTestId('registration-birth-date-calendar'));
      await waitFor(() => expect(pick).toHaveBeenCalledTimes(before + 1));
      // Let the picked date land before the next tap.
      await act(async () => {});
    }
  }

  // A function, so that each check finds the field as it is now and not as it was at an earlier
  // draw.
  const field = () => screen.getByTestId('registration-birth-date-field');

  // Reads the age verdict from the debug log, since the form does not display it. Call it last in
  // a test: it moves on to the form and leaves that sheet on top. It resolves to `undefined` if no
  // such line was printed.
  async function ageFlagOnNext(): Promise<string | undefined> {
    fireEvent.press(screen.getByTestId('registration-birth-date-next'));
    await screen.findByTestId('registration-form');
    return logLines.find((line) => line.startsWith('does it meet: '));
  }

  test('the picker opens 7665 days back, between 1 January 1900 and 1 January 2101, and the date shows month first', async () => {
    // Months count from 0 in `Date`, so 2 is March and the field must read 03-07-2000.
    const pick = pickerAnswering(new Date(2000, 2, 7));
    await showStep(() => <RegistrationBirthDateStep openLogin={openLogin} pickDate={pick} now={now} />, 'registration-birth-date');
    expect(field().props.value).toBe('');
    expect(field().props.placeholder).toBe('mm-dd-yyyy');
    await pickWith(pick);
    await waitFor(() => expect(field().props.value).toBe('03-07-2000'));
    const [options] = pick.mock.calls[0] ?? [];
    // Measured in elapsed milliseconds, not calendar years: 7665 × 86,400,000 is 662,256,000,000,
    // which leads from 27 December 2026 back to 1 January 2006.
    expect(options?.value.getTime()).toBe(now().getTime() - 7665 * 86_400_000);
    expect(options?.minimumDate).toEqual(new Date(1900, 0, 1));
    expect(options?.maximumDate).toEqual(new Date(2101, 0, 1));
    await expect(ageFlagOnNext()).resolves.toBe('does it meet: true');
  });

  // With the clock at 27 December 2026, 01:00, the limit falls on 30 December 2013 at midnight.
  test.each([
    ['a day before the limit', 'true', new Date(2013, 11, 29)],
    ['the limit itself, not strictly before it,', 'false', new Date(2013, 11, 30)],
    ['a recent date', 'false', new Date(2020, 5, 1)],
    ['a date in the future', 'false', new Date(2030, 0, 1)],
  ] as const)('%s gives an age flag of %s', async (_name, flag, picked) => {
    // The two middle days of 2013 pin the comparison: 29 December passes, while 30 December at
    // midnight equals the limit and fails.
    const pick = pickerAnswering(picked);
    await showStep(() => <RegistrationBirthDateStep openLogin={openLogin} pickDate={pick} now={() => new Date(2026, 11, 27, 1, 0, 0)} />, 'registration-birth-date');
    await pickWith(pick);
    // Any text will do here, as the four rows pick different dates; it shows that the date has
    // landed before "Next" is pressed, which does nothing on an empty field.
    await waitFor(() => expect(field().props.value).not.toBe(''));
    await expect(ageFlagOnNext()).resolves.toBe(`does it meet: ${flag}`);
  });

  test('an old date then a recent one leaves the flag false, and the next picker starts on the last date', async () => {
    // The first date alone would pass the age test and the second would not, so a verdict left
    // over from the first pick would show up as `true`.
    const pick = pickerAnswering(new Date(1980, 0, 2), new Date(2019, 3, 4));
    await showStep(() => <RegistrationBirthDateStep openLogin={openLogin} pickDate={pick} now={now} />, 'registration-birth-date');
    await pickWith(pick, 2);
    await waitFor(() => expect(field().props.value).toBe('04-04-2019'));
    // The second opening receives the first answer as its starting value, in place of the default
    // of 7665 days back.
    expect(pick.mock.calls[1]?.[0].value).toEqual(new Date(1980, 0, 2));
    await expect(ageFlagOnNext()).resolves.toBe('does it meet: false');
  });

  test('dismissing the picker changes nothing, and Next does nothing while the field is empty', async () => {
    // Three openings: dismissed while the field is empty, answered with 8 July 1990, and dismissed
    // again with that date in place.
    const pick = pickerAnswering(null, new Date(1990, 6, 8), null);
    await showStep(() => <RegistrationBirthDateStep openLogin={openLogin} pickDate={pick} now={now} />, 'registration-birth-date');
    await pickWith(pick);
    expect(logLines).toContain('Date is not selected');
    // After a dismissal there is still no date, so the tap must leave this step as the only open
    // sheet.
    fireEvent.press(screen.getByTestId('registration-birth-date-next'));
    expect(openSheets()).toHaveLength(1);

    await pickWith(pick);
    await waitFor(() => expect(field().props.value).toBe('07-08-1990'));
    await pickWith(pick);
    // Shows that the picker really opened a third time, so the unchanged field below is the result
    // of the dismissal and not of a tap that went nowhere.
    expect(pick).toHaveBeenCalledTimes(3);
    expect(field().props.value).toBe('07-08-1990');
    await expect(ageFlagOnNext()).resolves.toBe('does it meet: true');
  });
});

describe('the done screen', () => {
  // Takes the recording opener out again, so that a later test does not push into the array of one
  // that has finished.
  afterEach(() => provideTestServices({ outsideLinkOpener: undefined }));

  test('it welcomes the member by name, "link" opens the verification page, and the login screen opens above it', async () => {
    const opened: string[] = [];
    // Stands in for the system's link opening: it keeps the address and resolves to `true`, as if
    // the link had been opened.
    provideTestServices({
      outsideLinkOpener: async (url) => {
        opened.push(url);
        return true;
      },
    });
    await showStep(() => <RegistrationDoneScreen openLogin={openLogin} username="Fresh Driver" />, 'registration-done');
    expect(screen.getByText('Your account was successfully created!')).toBeTruthy();
    expect(screen.getByText('Welcome to the forum, Fresh Driver')).toBeTruthy();
    fireEvent.press(screen.getByTestId('registration-done-link'));
    // Compared right after the press with no wait, so the opener has to be called within the tap
    // itself.
    expect(opened).toEqual([`${world.host.origin}/forums/register.php?do=requestemail`]);
    fireEvent.press(screen.getByText('Log into your account now'));
    await screen.findByTestId('login-screen');
    // The login sheet is stacked on the done screen and does not replace it, hence two open
    // sheets.
    expect(screen.getByTestId('registration-done')).toBeTruthy();
    expect(openSheets()).toHaveLength(2);
  });

  test('a link on the terms page opens outside the app, a relative one on the forum host', async () => {
    const opened: string[] = [];
    provideTestServices({
      outsideLinkOpener: async (url) => {
        opened.push(url);
        return true;
      },
    });
    // One link of each sort: the relative one has to gain the forum host's origin, and the
    // absolute one must come through unchanged.
    const html = '<p>See the <a href="/privacy.php">Privacy Policy</a> and <a href="https://help.example.org/">help</a>.</p>';
    await showStep(() => <RegistrationTosStep openLogin={openLogin} download={async () => page(200, html)} />, 'registration-tos');
    // Waits for the first link because the page arrives after the step does; the second is on the
    // same page and can be fetched directly.
    fireEvent.press(await screen.findByLabelText('Privacy Policy'));
    fireEvent.press(screen.getByLabelText('help'));
    expect(opened).toEqual([`${world.host.origin}/privacy.php`, 'https://help.example.org/']);
  });
});
