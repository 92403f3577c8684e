/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The featured card over its list model against the stand-in forum: the
// loading box, the failures, an empty list, and the list's first vehicle,
// which a tap opens.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { overrideBuildSettings } from '../../core/config';
import { resetAppPictureCaches } from '../../core/media';
import { forumOpenProvider } from '../../core/models';
import { navigationRecorder, type NavigationRecorder } from '../../core/navigation/testSupport';
import { installPlatformLayers, platform } from '../../core/platform';
import { nodeFileSystem, nodePictures, type NodeFileSystem } from '../../core/platform/nodeFiles';
import { provideTestServices } from '../../core/services';
import { ProviderScope } from '../../core/state';
import { encodeForumText } from '../../core/text';
import { AppOverlayHost, TextScaleProvider } from '../../core/ui';
import { setUpBrowsingWorld } from '../../testing/browsingWorld';
import { SAFE_AREA_PHONE } from '../../testing/phoneRender';
import { browseGarage, garageBrowseProvider } from '../lists/garageBrowseModel';
import { GarageHighlightCard } from './GarageHighlightCard';

// An empty router is enough, since the tests read navigation from the recorder given to the
// services.
jest.mock('expo-router', () => ({ router: {} }));
// Jest lifts mock calls above the imports, so the factory loads its module itself and does not use
// an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

const world = setUpBrowsingWorld();
let nav: NavigationRecorder;
let folder = '';
let files: NodeFileSystem;
/**
 * Read once as the file loads, before `beforeEach` swaps both layers, so that `afterEach` can put
 * these back.
 */
const original = { fileSystem: platform().fileSystem, pictures: platform().pictures };

beforeEach(() => {
  nav = navigationRecorder();
  provideTestServices({ navigator: nav });
  // The pictures come from the stand-in CDN into a fresh cache folder.
  folder = mkdtempSync(join(tmpdir(), 'glft-highlight-'));
  files = nodeFileSystem(folder);
  installPlatformLayers({ fileSystem: files, pictures: nodePictures() });
  overrideBuildSettings({ cdnOrigin: world.host.origin });
  // Comes last, so that a picture cache set up after it finds the new folder and the CDN origin in
  // place.
  resetAppPictureCaches();
});
afterEach(async () => {
  provideTestServices({ navigator: undefined });
  // The file system is closed before its folder is deleted, so no work on it is left to meet a
  // missing folder.
  await files.close();
  installPlatformLayers(original);
  rmSync(folder, { recursive: true, force: true });
});

const b64 = (text: string) => encodeForumText(text);
/**
 * The texts are encoded as the forum sends them, while the id and the status stay plain numbers.
 * The id is part of the model name, so the title shows which ride was picked.
 */
const ride = (rideid: number, image: string) => ({ rideid, image: b64(image), year: b64('2004'), model: b64(`Model ${rideid}`), username: b64('demo'), current: 1 });

function showCard() {
  // The same key as the card's `listKey`, so the test and the card share one model. Sort and
  // filter are set before any load, and the reload test looks for them in the query.
  const model = world.container.read(garageBrowseProvider('featured'));
  model.sort = 'newest';
  model.imagesOnly = true;
  render(
    <ProviderScope container={world.container}>
      <SafeAreaProvider initialMetrics={SAFE_AREA_PHONE}>
        <TextScaleProvider scale={1}>
          <GarageHighlightCard listKey="featured" height={183} title="NEWEST ADDITION" />
        </TextScaleProvider>
        <AppOverlayHost />
      </SafeAreaProvider>
    </ProviderScope>,
  );
  // The card does not load the list when it mounts, so the test gets the model back and starts
  // `browseGarage` itself.
  return model;
}

const browseRequests = () => world.requestsTo('garage').filter((r) => r.query.do === 'browsegarage');

test('shows a box of its height while loading, then the first vehicle of the list; a tap opens that vehicle', async () => {
  // Two vehicles, so that taking the first is a real choice; the title and the opened address must
  // both be those of 7.
  world.host.control.setRule('garage?do=browsegarage', {
    json: { userData: {}, appData: { rides: [ride(7, '/images/avatars/7.png'), ride(8, '/images/avatars/8.png')] } },
    times: 1,
  });
  const model = showCard();
  // No load has started yet: an untouched model already counts as loading.
  expect(StyleSheet.flatten(screen.getByTestId('highlight-loading').props.style)).toMatchObject({ height: 183 });
  // This waits for the list alone. The card then fetches its picture and works out the palette,
  // hence the `waitFor` after it.
  await act(() => browseGarage(model, world.container));
  await waitFor(() => expect(screen.getByTestId('featured-card')).toBeTruthy());
  expect(screen.getByTestId('featured-card-title').props.children).toBe('2004 Model 7');
  fireEvent.press(screen.getByTestId('featured-card'));
  expect(nav.calls).toEqual(['push /forums/glftgarage.php?do=view&id=7']);
});

// The last column says whether a reload button is offered. An empty `rides` list and a missing one
// are different cases: the first means no vehicles, the second no access.
test.each([
  ['a failed load', 'No Connection', { status: 500 }, true],
  ['a list without vehicles', 'No vehicles', { json: { userData: {}, appData: { rides: [] } } }, false],
  ['a reply without a list', 'No Access', { json: { userData: {}, appData: {} } }, false],
])('%s shows "%s"', async (_name, text, rule, reloads) => {
  // The rule answers one request, so the reload further down is not given the same failure again.
  world.host.control.setRule('garage?do=browsegarage', { ...rule, times: 1 });
  const model = showCard();
  await act(() => browseGarage(model, world.container));
  expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.queryByTestId('featured-card')).toBeNull();
  // `queryByRole` gives null where `getByRole` would throw, so one check covers the cases with and
  // without the button.
  const reload = screen.queryByRole('button', { name: /reload/i });
  expect(reload !== null).toBe(reloads);
  if (reload) {
    fireEvent.press(reload);
    await waitFor(() => expect(browseRequests()).toHaveLength(2));
    // The reload starts again at page 1 but keeps the sort and the picture filter:
    // `resetGarageList` must not clear those two.
    expect(browseRequests()[1]!.query).toMatchObject({ sort: 'newest', imagesonly: '1', thispage: '1' });
  }
});

test('a closed forum shows "Forum Closed"', async () => {
  const model = showCard();
  // The load has to end first, because the card shows loading ahead of the closed forum.
  await act(() => browseGarage(model, world.container));
  act(() => world.container.set(forumOpenProvider, false));
  expect(await screen.findByText('Forum Closed')).toBeTruthy();
  // Opens the forum again, so that the closed state does not outlast this test.
  act(() => world.container.set(forumOpenProvider, true));
});
