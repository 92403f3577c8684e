/*
 * Renders small views against a provider container and checks when they re-render and when family
 * members go away. A model's notify raises the entry's version and calls its watchers, and React
 * then compares a version or a cached selection to decide on a render. Changes are wrapped in
 * `act` so that the resulting render is finished before the screen is checked. Fake timers hold
 * back the container's delayed drops until a test runs them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ChangeNotifier } from './ChangeNotifier';
import { appProvider, familyProvider } from './Provider';
import { ProviderContainer, setRootContainer } from './ProviderContainer';
import { ProviderScope, useSelect, useWatch } from './react';
import { shallowEqual } from './shallowEqual';

class Model extends ChangeNotifier {
  count = 0;
  label = 'first';
  setCount(count: number): void {
    this.count = count;
    this.notifyListeners();
  }
  setLabel(label: string): void {
    this.label = label;
    this.notifyListeners();
  }
}

/**
 * Descriptors are shared by all tests here, while the models live in the container that each test
 * gets anew.
 */
const modelProvider = appProvider('modelProvider', () => new Model());
const threadFamily = familyProvider('threadFamily', (_key: string) => new Model());

let container: ProviderContainer;
beforeEach(() => {
  jest.useFakeTimers();
  container = new ProviderContainer();
});
afterEach(() => {
  container.dispose();
  jest.useRealTimers();
});

function CountView(): React.JSX.Element {
  // The model object stays the same after a change, so the render is triggered by the version
  // number, and the count is then read from the live model.
  const model = useWatch(modelProvider);
  return <Text>count {model.count}</Text>;
}

test('a watching view re-renders when its model notifies, through the root container by default', () => {
  // Must come before the render: a ProviderScope without a container takes the root at render
  // time.
  setRootContainer(container);
  render(
    <ProviderScope>
      <CountView />
    </ProviderScope>,
  );
  expect(screen.getByText('count 0')).toBeTruthy();
  act(() => container.read(modelProvider).setCount(3));
  expect(screen.getByText('count 3')).toBeTruthy();
});

test('a selecting view re-renders only when its own field changes', () => {
  const labelRendered = jest.fn();
  const pairRendered = jest.fn();
  function LabelView(): React.JSX.Element {
    labelRendered();
    const label = useSelect(modelProvider, (m) => m.label);
    return <Text>label {label}</Text>;
  }
  // A fresh object per selection would re-render on every notify without an equality.
  function PairView(): React.JSX.Element {
    pairRendered();
    const pair = useSelect(modelProvider, (m) => ({ label: m.label }), shallowEqual);
    return <Text>pair {pair.label}</Text>;
  }
  render(
    <ProviderScope container={container}>
      <LabelView />
      <PairView />
    </ProviderScope>,
  );
  const model = container.read(modelProvider);
  // Discards the calls from the first render, so the counts below measure renders caused by
  // notifies.
  labelRendered.mockClear();
  pairRendered.mockClear();
  // The notify raises the version and both selectors run again, but the label is still 'first'.
  // The pair selector builds a new object, shallowEqual finds it equal, and the earlier reference
  // is handed back, so React sees no change.
  act(() => model.setCount(1));
  act(() => model.setCount(2));
  expect(labelRendered).not.toHaveBeenCalled();
  expect(pairRendered).not.toHaveBeenCalled();
  act(() => model.setLabel('second'));
  expect(screen.getByText('label second')).toBeTruthy();
  expect(screen.getByText('pair second')).toBeTruthy();
  expect(labelRendered).toHaveBeenCalledTimes(1);
  expect(pairRendered).toHaveBeenCalledTimes(1);
});

function ThreadView({ threadKey }: { threadKey: string }): React.JSX.Element {
  const model = useWatch(threadFamily(threadKey));
  return <Text>{`${threadKey} ${model.count}`}</Text>;
}

test('a family member is dropped and disposed after its view unmounts', () => {
  const view = render(
    <ProviderScope container={container}>
      <ThreadView threadKey="uuid-1" />
    </ProviderScope>,
  );
  // The mounted view watches this member, so the read returns its model and schedules no drop.
  const model = container.read(threadFamily('uuid-1'));
  // Unmounting unsubscribes the last watcher, which schedules the drop; the member is still there
  // until the timers run.
  view.unmount();
  expect(container.exists(threadFamily('uuid-1'))).toBe(true);
  act(() => jest.runOnlyPendingTimers());
  expect(container.exists(threadFamily('uuid-1'))).toBe(false);
  expect(model.disposed).toBe(true);
});

// In development, StrictMode unsubscribes and resubscribes effects right after mounting. The
// member survives because the resubscribe comes in the same tick and cancels the pending drop.
test('the StrictMode remount keeps the member the view rendered with', () => {
  render(
    <StrictMode>
      <ProviderScope container={container}>
        <ThreadView threadKey="uuid-2" />
      </ProviderScope>
    </StrictMode>,
  );
  act(() => jest.runOnlyPendingTimers());
  const model = container.read(threadFamily('uuid-2'));
  expect(model.disposed).toBe(false);
  // The text changing proves that the view is subscribed to the same model the container now
  // holds.
  act(() => model.setCount(4));
  expect(screen.getByText('uuid-2 4')).toBeTruthy();
});

test('changing the key moves the view to the new member and drops the old one', () => {
  function Switcher(): React.JSX.Element {
    const [key, setKey] = useState('uuid-a');
    return (
      <Pressable onPress={() => setKey('uuid-b')}>
        <ThreadView threadKey={key} />
      </Pressable>
    );
  }
  render(
    <ProviderScope container={container}>
      <Switcher />
    </ProviderScope>,
  );
  // Taken while the first key is still shown, because reading it after the drop would create a new
  // model.
  const old = container.read(threadFamily('uuid-a'));
  // The press on the text travels up to the Pressable's handler. The new key makes the hook
  // subscribe to another member and unsubscribe from the old one, which is then left without
  // watchers.
  fireEvent.press(screen.getByText('uuid-a 0'));
  act(() => jest.runOnlyPendingTimers());
  expect(old.disposed).toBe(true);
  expect(container.exists(threadFamily('uuid-a'))).toBe(false);
  const current = container.read(threadFamily('uuid-b'));
  act(() => current.setCount(9));
  expect(screen.getByText('uuid-b 9')).toBeTruthy();
});
