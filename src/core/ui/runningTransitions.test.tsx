import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { closeOverlays, renderOnPhone } from '../../testing/phoneRender';
import { ProviderContainer } from '../state';
import { closeAppDialog, showErrorDialog } from './dialogs';
import { showAppModalSheet, showBlurredModalSheet } from './modalSheets';
import { overlayController } from './overlayController';
import { runningTransitions, transitionStarted } from './runningTransitions';

jest.mock('@expo/vector-icons/FontAwesome5', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/SimpleLineIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  closeOverlays();
  act(() => jest.advanceTimersByTime(1000));
  jest.useRealTimers();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('a transition ends once, however often its end is reported', () => {
  const before = runningTransitions();
  const first = transitionStarted();
  const second = transitionStarted();
  expect(runningTransitions()).toBe(before + 2);
  first();
  first();
  expect(runningTransitions()).toBe(before + 1);
  second();
  expect(runningTransitions()).toBe(before);
});

describe.each([
  ['a dialog', () => void showErrorDialog('Oops'), () => void closeAppDialog()],
  ['a sheet', () => void showAppModalSheet(() => <Text>Options</Text>), () => void overlayController.closeTop('sheet')],
  ['a blurred sheet', () => void showBlurredModalSheet(() => <Text>Options</Text>), () => void overlayController.closeTop('sheet')],
])('%s', (_name, open, close) => {
  test('counts as playing while it opens and while it closes, and not once it stands or is gone', () => {
    renderOnPhone(new ProviderContainer());
    expect(runningTransitions()).toBe(0);
    act(open);
    // Counted from the frame it is first drawn in, before any frame has run.
    expect(runningTransitions()).toBe(1);
    advance(100);
    expect(runningTransitions()).toBe(1);
    advance(1000);
    expect(runningTransitions()).toBe(0);
    act(close);
    advance(16);
    expect(runningTransitions()).toBe(1);
    advance(1000);
    expect(runningTransitions()).toBe(0);
  });

  test('leaves nothing counted when it is taken off the screen half-way', () => {
    const app = renderOnPhone(new ProviderContainer());
    act(open);
    advance(100);
    expect(runningTransitions()).toBe(1);
    app.unmount();
    expect(runningTransitions()).toBe(0);
  });
});
