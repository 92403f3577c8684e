/*
 * Opens dialogs and sheets through their plain functions and watches them on a rendered host, with
 * fake timers standing in for the transitions. A test mounts the host, opens an overlay inside
 * act, advances past the opening, taps, and lets settle run the closing. That last step matters
 * because closing only marks an entry; the view removes it, and its promise resolves, once the
 * transition ends. The overlay controller and sheetRecede are module-level objects shared by the
 * tests, hence the clean-up after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { closeOverlays, renderOnPhone } from '../../testing/phoneRender';
import { ProviderContainer } from '../state';
import { closeAppDialog, showErrorDialog, showStatusDialog, showUploadingDialog, uploadCounterText } from './dialogs';
import { blurredSheetInsets, showAppModalSheet, showBlurredModalSheet, presentModalSheet } from './modalSheets';
import { overlayController } from './overlayController';
import { sheetRecede } from './sheetRecede';

jest.mock('@expo/vector-icons/FontAwesome5', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/SimpleLineIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

beforeEach(() => jest.useFakeTimers());
// Overlays are closed before the real timers return, so whatever that closing schedules still
// lands on the fake clock.
afterEach(() => {
  closeOverlays();
  jest.useRealTimers();
});

/**
 * Must come before anything is opened: with no host attached the controller builds nothing and
 * resolves at once.
 */
const mountHost = () => renderOnPhone(new ProviderContainer());

/**
 * act applies the state changes the timers cause before the next query. The 500 ms that settle
 * passes is longer than the 350 or 400 ms of the sheet looks.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** Lets the closing transition end and the host drop the overlay. */
const settle = () => advance(500);

describe('dialogs', () => {
  test('the error dialog shows the angry picture and the message, and closes on a barrier tap', () => {
    mountHost();
    act(() => showErrorDialog('Oops'));
    advance(350);
    expect(screen.getByTestId('error-dialog-picture')).toBeTruthy();
    expect(screen.getByText('Oops')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-dialog-barrier'));
    settle();
    expect(screen.queryByTestId('error-dialog')).toBeNull();
  });

  test('a status dialog ignores barrier taps unless dismissible; its caller closes it', () => {
    mountHost();
    act(() => showStatusDialog('Saving'));
    advance(350);
    fireEvent.press(screen.getByTestId('app-dialog-barrier'));
    settle();
    expect(screen.getByText('Saving')).toBeTruthy();
    expect(screen.getByTestId('glft-loader')).toBeTruthy();
    // The braces keep closeAppDialog's boolean from becoming act's return value. The result is
    // true while a dialog is there to close and false once none is left.
    act(() => {
      expect(closeAppDialog()).toBe(true);
    });
    settle();
    expect(screen.queryByTestId('status-dialog')).toBeNull();
    expect(closeAppDialog()).toBe(false);

    act(() => showStatusDialog('Done', { dismissible: true, showAnimation: false }));
    advance(350);
    expect(screen.queryByTestId('glft-loader')).toBeNull();
    fireEvent.press(screen.getByTestId('app-dialog-barrier'));
    settle();
    expect(screen.queryByText('Done')).toBeNull();
  });

  // No time is advanced: the content is in the tree as soon as the dialog opens, before its
  // transition has run.
  test('the uploading dialog counts "2 of 5"', () => {
    mountHost();
    act(() => showUploadingDialog(2, 5));
    expect(screen.getByText('Uploading')).toBeTruthy();
    expect(screen.getByTestId('uploading-dialog-counter')).toHaveTextContent('2 of 5');
    expect(screen.getByTestId('upload-percent-indicator')).toBeTruthy();
  });

  // A single upload gets no counter, and neither does a missing number on either side. Index 0 is
  // a real value, so a plain truthiness check would lose "0 of 2".
  test.each([
    [2, 5, '2 of 5'],
    [1, 1, null],
    [0, 2, '0 of 2'],
    [null, 5, null],
    [3, null, null],
    [undefined, undefined, null],
  ])('counter line for %p of %p', (index, total, text) => {
    expect(uploadCounterText(index, total)).toBe(text);
  });
});

function Picker({ close }: { close: (value?: string) => void }) {
  return (
    <Pressable testID="pick-red" onPress={() => close('red')}>
      <Text>Red</Text>
    </Pressable>
  );
}

describe('modal sheets', () => {
  test('a sheet resolves with the value it was closed with, after its closing transition', async () => {
    mountHost();
    // Starts as 'unset' because undefined is a genuine result, the one a dismissed sheet gives.
    let result: string | undefined = 'unset';
    act(() => {
      void showAppModalSheet<string>((sheet) => <Picker close={sheet.close} />).then((value) => {
        result = value;
      });
    });
    advance(350);
    fireEvent.press(screen.getByTestId('pick-red'));
    // The press has stored 'red' on the entry and marked it closing, but the promise waits for
    // remove.
    expect(result).toBe('unset');
    settle();
    // Promise callbacks are microtasks, which advancing the fake clock does not wait for; this
    // empty async act lets them run.
    await act(async () => {});
    expect(result).toBe('red');
    expect(screen.queryByTestId('modal-sheet')).toBeNull();
  });

  test.each([
    ['showAppModalSheet', false, showAppModalSheet],
    ['presentModalSheet', false, presentModalSheet],
    ['showBlurredModalSheet', true, showBlurredModalSheet],
  ])('%s: a barrier tap closes it: %p', async (_name, closes, open) => {
    mountHost();
    let settled = false;
    act(() => {
      void open(() => <Text>Options</Text>).then(() => {
        settled = true;
      });
    });
    // 400 ms covers the slowest of the three openings, the blurred sheet's; the other two take
    // 350.
    advance(400);
    fireEvent.press(screen.getByTestId('modal-sheet-barrier'));
    settle();
    await act(async () => {});
    expect(settled).toBe(closes);
    expect(screen.queryByText('Options') === null).toBe(closes);
  });

  test('an iOS-style sheet pushes the page back while it is open; the blurred one does not', () => {
    mountHost();
    // void keeps the sheet's promise from act, which would otherwise turn asynchronous and wait
    // for a sheet that is still open.
    act(() => void showBlurredModalSheet(() => <Text>Blurred</Text>));
    advance(400);
    expect(sheetRecede.snapshot()).toBe(0);
    act(() => void showAppModalSheet(() => <Text>Sheet</Text>));
    advance(350);
    expect(sheetRecede.snapshot()).toBe(1);
    // reset drops the entries with no closing transition, so the push-back returns to 0 through
    // the unmounted sheet's effect clean-up, without advancing time.
    act(() => overlayController.reset());
    expect(sheetRecede.snapshot()).toBe(0);
  });

  test('a blurred sheet whose content has no height of its own takes the screen below the status bar', () => {
    mountHost();
    act(() => void showBlurredModalSheet(() => <Text>Flexing</Text>));
    const body = () => StyleSheet.flatten(screen.getByTestId('modal-sheet-body').props.style);
    expect(body().top).toBeUndefined();
    // A height below 1 marks content that only flexes, which switches the sheet to fill. Its top
    // then becomes the safe area's top plus 10, here 24 + 10 = 34.
    fireEvent(screen.getByTestId('modal-sheet-content'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 0 } } });
    expect(body().top).toBe(34);
  });

  test('without a host a sheet resolves at once with nothing', async () => {
    await expect(showAppModalSheet(() => <Text>Nowhere</Text>)).resolves.toBeUndefined();
  });

  // A shorter side of 600 or more counts as a tablet. For the phones, 390 / 844 × 2 is about
  // 0.924, under 1.386, so the sides shrink to 14 × 0.8; at density 3 it is about 1.3863, just
  // over, and they stay 14.
  test.each([
    ['a tablet in portrait', 800, 1280, 2, { horizontal: 140, top: 100, bottom: 120 }],
    ['a tablet in landscape', 1280, 800, 2, { horizontal: 210, top: 20, bottom: 40 }],
    ['a phone below the ratio', 390, 844, 2, { horizontal: 14 * 0.8, top: 0, bottom: 20 }],
    ['a phone at the ratio', 390, 844, 3, { horizontal: 14, top: 0, bottom: 20 }],
  ])('blurred sheet room on %s', (_name, width, height, ratio, room) => {
    expect(blurredSheetInsets(width, height, ratio)).toEqual(room);
  });
});
