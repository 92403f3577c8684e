// The OK / Cancel question and the one answered with text, drawn by the app
// itself (React Native's alert and prompt do nothing on the web build).
import { act, fireEvent, screen } from '@testing-library/react-native';

import { closeOverlays, renderOnPhone } from '../../testing/phoneRender';
import { ProviderContainer } from '../state';
import { showAlertDialog, showConfirmDialog, showTextInputDialog } from './dialogs';
import { lightColorTokens } from '../theme';
import { cssColor } from './colors';
import { overlayController } from './overlayController';

jest.mock('@expo/vector-icons/FontAwesome5', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/SimpleLineIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The tests share one imported overlay controller, so a dialog left open could carry over into
  // the next test. The clean-up runs while the fake clock is still installed.
  closeOverlays();
  jest.useRealTimers();
});

const mountHost = () => renderOnPhone(new ProviderContainer());

/** Asks, answers as `answer` does, lets the closing transition end, and gives the answer. */
async function ask(answer: () => void, options?: Parameters<typeof showConfirmDialog>[2]): Promise<boolean> {
  // Only a placeholder so that the variable has a value before the callback assigns it. The
  // callback runs at once inside act, so the promise handed back is the dialog's own.
  let result: Promise<boolean> = Promise.resolve(false);
  act(() => {
    result = showConfirmDialog('Delete', 'Really?', options);
  });
  // Lets the opening transition finish: 350 ms is DIALOG_TRANSITION_MS, so the answer meets a
  // fully open dialog.
  act(() => jest.advanceTimersByTime(350));
  answer();
  // The closing transition also takes 350 ms, and the entry is removed only at its end. Stepping
  // 500 ms goes past that, which lets callers assert that the dialog is gone.
  act(() => jest.advanceTimersByTime(500));
  return result;
}

// The first two rows answer through the card's own buttons, which close with true or false. The
// other two close the dialog without an answer from the card, and showConfirmDialog turns anything
// but true into false.
test.each<[string, boolean, () => void]>([
  ['OK', true, () => fireEvent.press(screen.getByTestId('confirm-dialog-ok'))],
  ['Cancel', false, () => fireEvent.press(screen.getByTestId('confirm-dialog-cancel'))],
  ['a tap on the barrier', false, () => fireEvent.press(screen.getByTestId('app-dialog-barrier'))],
  ['closing it from code', false, () => act(() => void overlayController.closeTop('dialog'))],
])('%s answers %s, and the question goes', async (_how, expected, answer) => {
  mountHost();
  await expect(ask(answer)).resolves.toBe(expected);
  expect(screen.queryByTestId('confirm-dialog')).toBeNull();
});

test('the question shows its title, its message as given and both answers, which can be renamed', async () => {
  mountHost();
  // Not awaited yet: the expectations run inside the callback, while the dialog is open. As ask is
  // async, one that fails there rejects this promise and surfaces at the await below.
  const answered = ask(() => {
    expect(screen.getByTestId('confirm-dialog-title')).toHaveTextContent('Delete');
    expect(screen.getByTestId('confirm-dialog-message').props.children).toBe('Really?');
    expect(screen.getByRole('button', { name: 'Remove' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Keep' })).toBeTruthy();
    fireEvent.press(screen.getByText('Remove'));
  }, { okLabel: 'Remove', cancelLabel: 'Keep' });
  await expect(answered).resolves.toBe(true);
});

test('without a host nothing is shown and the answer is no', async () => {
  // No host is mounted and the clock is not advanced, so the promise has to settle without a
  // transition or a press.
  await expect(showConfirmDialog('Sign Out', 'Sure?')).resolves.toBe(false);
});

describe('the question answered with text', () => {
  async function askText(answer: () => void): Promise<string | null> {
    let result: Promise<string | null> = Promise.resolve(null);
    act(() => {
      result = showTextInputDialog('Page', 'Enter the page you would like to go to', { initialText: '3', keyboardType: 'number-pad', placeholder: 'Page' });
    });
    act(() => jest.advanceTimersByTime(350));
    answer();
    act(() => jest.advanceTimersByTime(500));
    return result;
  }
  const field = () => screen.getByTestId('text-input-dialog-field');

  // Null and text are distinct answers here: null means the question was dropped, while OK hands
  // over the field's content untrimmed, so ' 12 ' keeps both spaces.
  test.each<[string, string | null, () => void]>([
    ['OK gives the text as typed', ' 12 ', () => {
      fireEvent.changeText(field(), ' 12 ');
      fireEvent.press(screen.getByTestId('text-input-dialog-ok'));
    }],
    ['the return key answers as OK does', '7', () => {
      fireEvent.changeText(field(), '7');
      fireEvent(field(), 'submitEditing');
    }],
    ['OK untouched gives the starting text', '3', () => fireEvent.press(screen.getByTestId('text-input-dialog-ok'))],
    ['Cancel gives nothing, whatever was typed', null, () => {
      fireEvent.changeText(field(), '9');
      fireEvent.press(screen.getByTestId('text-input-dialog-cancel'));
    }],
    ['a tap on the barrier gives nothing', null, () => fireEvent.press(screen.getByTestId('app-dialog-barrier'))],
  ])('%s', async (_how, expected, answer) => {
    mountHost();
    await expect(askText(answer)).resolves.toBe(expected);
    expect(screen.queryByTestId('text-input-dialog')).toBeNull();
  });

  test('a checked field: no message over the untouched field; OK and the return key do nothing while the check refuses', async () => {
    mountHost();
    let result: Promise<string | null> = Promise.resolve(null);
    act(() => {
      // The field starts empty, and '' fails this check, so a problem exists from the first
      // render. It stays hidden until the field is typed in or an answer is tried.
      result = showTextInputDialog('Link', 'An address', { validate: (text) => (text.startsWith('https://') ? null : 'Invalid URL') });
    });
    act(() => jest.advanceTimersByTime(350));
    expect(screen.queryByTestId('text-input-dialog-problem')).toBeNull();
    // A refused OK still marks the field as checked, which is what brings the message up.
    fireEvent.press(screen.getByTestId('text-input-dialog-ok'));
    expect(screen.getByTestId('text-input-dialog-problem')).toHaveTextContent('Invalid URL');
    fireEvent.changeText(field(), 'http://x');
    fireEvent(field(), 'submitEditing');
    // Longer than the 350 ms closing transition, so a dialog wrongly closed by the return key
    // would be gone by the next line.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('text-input-dialog')).toBeTruthy();
    // The check runs again on each render with the current text, so typing an acceptable address
    // clears the message before any answer is tried.
    fireEvent.changeText(field(), 'https://x/a');
    expect(screen.queryByTestId('text-input-dialog-problem')).toBeNull();
    fireEvent(field(), 'submitEditing');
    act(() => jest.advanceTimersByTime(500));
    await expect(result).resolves.toBe('https://x/a');
  });

  test('the field is named by the title and takes the keyboard asked for', async () => {
    mountHost();
    const answered = askText(() => {
      // The field takes its accessibility label from the title, and from the message only when the
      // title is empty.
      expect(screen.getByLabelText('Page').props.keyboardType).toBe('number-pad');
      expect(screen.getByTestId('text-input-dialog-message').props.children).toBe('Enter the page you would like to go to');
      fireEvent.press(screen.getByTestId('text-input-dialog-cancel'));
    });
    await expect(answered).resolves.toBeNull();
  });
});

test('a destructive question draws its OK in red, and the plain one in the action colour', async () => {
  mountHost();
  // Both rounds use one host. Each ask ends with its dialog removed, so the text OK matches a
  // single button in the second round.
  for (const [destructive, colour] of [
    [true, lightColorTokens.confirmDialogDestructive],
    [false, lightColorTokens.confirmDialogAction],
  ] as const) {
    await ask(() => {
      expect(screen.getByText('OK')).toHaveStyle({ color: cssColor(colour) });
      fireEvent.press(screen.getByTestId('confirm-dialog-ok'));
    }, { destructive });
  }
});

test('a notice has one button, and completes when it is closed by the button or the barrier', async () => {
  mountHost();
  // The button closes with a value and the barrier without one, yet the notice must complete in
  // both cases.
  for (const close of [() => fireEvent.press(screen.getByRole('button', { name: 'Ok' })), () => fireEvent.press(screen.getByTestId('app-dialog-barrier'))]) {
    let done = false;
    act(() => {
      void showAlertDialog('', '\nSaved', 'Ok').then(() => (done = true));
    });
    act(() => jest.advanceTimersByTime(350));
    // An empty title draws no title element, and a notice passes null as its cancel label, which
    // leaves out the second button.
    expect(screen.queryByTestId('confirm-dialog-title')).toBeNull();
    expect(screen.queryByTestId('confirm-dialog-cancel')).toBeNull();
    // Reads the raw child because toHaveTextContent normalises whitespace by default and would
    // hide the loss of the leading line break.
    expect(screen.getByTestId('confirm-dialog-message').props.children).toBe('\nSaved');
    close();
    // The async form of act also flushes pending promise callbacks, so the then that sets done has
    // run before it is read.
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(done).toBe(true);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  }
});
