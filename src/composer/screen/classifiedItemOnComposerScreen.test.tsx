// A new thread in a classifieds forum as the app opens the composer: the item
// sheet in add mode comes first, and the item written there is what the
// composer's sends are given.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ComposerMode } from '../../core/models';
import { AppOverlayHost, overlayController } from '../../core/ui';
import type { ComposerDocument } from '../editor/ComposerDocument';
import { HeadlessEditorSurface } from '../editor/HeadlessEditorSurface';
import { appComposerServices } from './appComposerServices';
import { ComposerScreen } from './ComposerScreen';
import type { ComposerSnapshot } from './composerServices';
import { composerFields } from './composerSetup';
import { ManualClock } from './ManualClock';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

function showNewThread(isClassifiedsForum: boolean) {
  const clock = new ManualClock();
  const saves: ComposerSnapshot[] = [];
  render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <ComposerScreen
        fields={composerFields({ mode: ComposerMode.newthread, forumId: 11, isClassifiedsForum })}
        clock={clock}
        createSurface={(document: ComposerDocument) => new HeadlessEditorSurface(document)}
        services={{
          ...appComposerServices(),
          saveDraft: (snapshot) => {
            saves.push(snapshot);
            return Promise.resolve(0);
          },
        }}
      />
      <AppOverlayHost />
    </SafeAreaProvider>,
  );
  return { clock, saves };
}

test('the item sheet opens first in add mode, and the wanted item saved there is what the composer holds', async () => {
  const { clock, saves } = showNewThread(true);
  await waitFor(() => expect(screen.getByTestId('classified-editor-heading').props.children).toBe('Add classified\nitem'));
  fireEvent.press(screen.getByTestId('classified-editor-type-1'));
  fireEvent.press(screen.getByTestId('classified-editor-save'));
  // The sheet hands its item over once its closing transition has ended; each autosave tick shows what the composer holds.
  await waitFor(async () => {
    await act(() => clock.advance(1_000));
    expect(overlayController.snapshot()).toEqual([]);
  }, { timeout: 10_000 });
  await act(() => clock.advance(5_000));
  expect(saves.at(-1)?.classifiedFields).toEqual({
    threadid: 0,
    type: 1,
    price: 0,
    obo: 0,
    ship: 1,
    shippingincluded: 0,
    location: '',
    glftclassifiedslat: 0,
    glftclassifiedslng: 0,
  });
});

test('a sheet closed without saving leaves the composer without an item', async () => {
  const { clock, saves } = showNewThread(true);
  await waitFor(() => expect(screen.getByTestId('classified-editor')).toBeTruthy());
  fireEvent.press(screen.getByTestId('classified-editor-close'));
  // The sheet hands its item over once its closing transition has ended; each autosave tick shows what the composer holds.
  await waitFor(async () => {
    await act(() => clock.advance(1_000));
    expect(overlayController.snapshot()).toEqual([]);
  }, { timeout: 10_000 });
  await act(() => clock.advance(5_000));
  expect(saves.at(-1)?.classifiedFields).toEqual({});
});

test('a new thread in another forum opens no item sheet', async () => {
  const { clock, saves } = showNewThread(false);
  await act(() => clock.advance(5_000));
  expect(saves.length).toBeGreaterThan(0);
  expect(screen.queryByTestId('classified-editor')).toBeNull();
});
