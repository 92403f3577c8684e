/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The owner's photo grid against the stand-in garage: the tiles, the gallery
// and the delete with its question, its request and its failures.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { GalleryImage, galleryImagesProvider } from '../../core/models';
import { navigationRecorder, type NavigationRecorder } from '../../core/navigation/testSupport';
import { provideTestServices } from '../../core/services';
import { snackBarController } from '../../core/ui';
import { closeOverlays, renderOnPhone, signInAsDemo } from '../../testing/phoneRender';
import { DELETE_PHOTO_REFUSED_TEXT } from './deleteRidePhoto';
import { RidePhotoGrid } from './RidePhotoGrid';
import { garageRequests, openRideModel, setUpRidePhotoWorld } from './testSupport';

/**
 * One garage world is shared by the whole file, so each test sets its own rules and clears the
 * requests it doesn't want counted.
 */
const world = setUpRidePhotoWorld();
const SEVEN_PICTURES = 101;
let nav: NavigationRecorder;
let detachSnackBars: () => void;

// A new recorder is provided before each test, which is what lets a test read nav.calls[0] as its
// own first navigation.
beforeEach(async () => {
  await signInAsDemo(world);
  nav = navigationRecorder();
  provideTestServices({ navigator: nav });
  // The returned function is kept for afterEach, so that an attachment doesn't outlast its test.
  detachSnackBars = snackBarController.attachHost();
});

afterEach(() => {
  closeOverlays();
  detachSnackBars();
});

/**
 * The model is opened before the grid is rendered, so a loaded vehicle's tiles are there at the
 * first render. The model that is returned belongs to the same key the grid reads, so a test can
 * compare its count with the tiles.
 */
async function showGrid(rideId: number) {
  const opened = await openRideModel(world, rideId);
  renderOnPhone(world.container, <RidePhotoGrid modelKey={opened.modelKey} garageKey="" />);
  return opened;
}

/**
 * The pattern is anchored and ends in digits, so it matches the tile boxes and not the pictures or
 * delete buttons inside them. queryAll gives an empty list rather than throwing, which the
 * empty-grid test needs.
 */
const tiles = () => screen.queryAllByTestId(/^ride-grid-tile-\d+$/);

/**
 * The position counts from 0 as in the list, while the button's label counts from 1:
 * answerDelete(2, ...) presses "Delete photo 3". It returns right after the answer is pressed, so
 * callers must wait for the effect themselves.
 */
async function answerDelete(position: number, answer: 'Yes' | 'No') {
  fireEvent.press(screen.getByRole('button', { name: `Delete photo ${position + 1}` }));
  await screen.findByText('Permanently delete?');
  expect(screen.getByText('\nAre you sure?')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: answer }));
}

test('the tiles show the vehicle\'s pictures at the tile size, and a tap opens the gallery there', async () => {
  const { model } = await showGrid(SEVEN_PICTURES);
  expect(tiles()).toHaveLength(7);
  fireEvent.press(screen.getByRole('button', { name: 'Vehicle photo 3 of 7' }));
  // The recorder keeps a navigation as text with "push " in front. The base address is only there
  // so that URL accepts a path without a host.
  const location = new URL(nav.calls[0]!.replace(/^push /, ''), 'app://x');
  // The third photo has index 2.
  expect([location.pathname, location.searchParams.get('index'), location.searchParams.get('thread')]).toEqual(['/gallery', '2', '']);
  const fulls = (model.appData!.image as { full: string }[]).map((p) => p.full);
  // The gallery's images are stored under the key carried in the location. They must be the full
  // pictures in the model's order, or the index would open a different one.
  expect(world.container.read(galleryImagesProvider(Number(location.searchParams.get('key'))))).toEqual(
    fulls.map((full) => ({ img: new GalleryImage(`${world.host.origin}${full}`) })),
  );
  // 390 wide: tiles of 180 × ceil(180 / 1.1) at the phone's ratio of 3.
  await waitFor(() => expect(world.cdnRequests().length).toBeGreaterThan(0));
  // Sizes and ratio travel as text with one decimal. toMatchObject lets the address carry further
  // parameters.
  expect(world.cdnRequests()[0]!.query).toMatchObject({ h: '164.0', w: '180.0', dpr: '3.0', fit: 'crop' });
});

test('"Yes" deletes the picture: it leaves the grid, the count goes down, and the forum is asked with the ride and image ids', async () => {
  const { model } = await showGrid(SEVEN_PICTURES);
  // The id is read before the delete, while index 2 is still the third picture.
  const third = (model.appData!.image as { imageid: unknown }[])[2]!.imageid;
  // Clearing drops the requests made by signing in and loading, so the counts below cover the
  // delete alone.
  world.host.control.clearRequests();
  await answerDelete(2, 'Yes');
  await waitFor(() => expect(tiles()).toHaveLength(6));
  expect(model.pictureCount).toBe(6);
  // The picture leaves the page without waiting for the request, so the request needs a wait of
  // its own.
  await waitFor(() => expect(garageRequests(world, 'deleteridephoto')).toHaveLength(1));
  const [sent] = garageRequests(world, 'deleteridephoto');
  // Both ids are compared as text, since that is how the form fields arrive.
  expect([sent!.method, sent!.fields]).toEqual(['POST', { rideid: String(SEVEN_PICTURES), imageid: String(third) }]);
  expect(snackBarController.shown).toBeNull();
});

test('"No" keeps the picture and sends nothing', async () => {
  const { model } = await showGrid(SEVEN_PICTURES);
  world.host.control.clearRequests();
  await answerDelete(0, 'No');
  await waitFor(() => expect(screen.queryByText('Permanently delete?')).toBeNull());
  // Seven tiles, a count of seven and no delete request: refusing the question returns before the
  // model is touched.
  expect([tiles().length, model.pictureCount, garageRequests(world, 'deleteridephoto').length]).toEqual([7, 7, 0]);
});

test('two pictures with the same id both go with one delete, which counts as one', async () => {
  // The rule must be in place before showGrid, because that is when the vehicle is loaded.
  world.host.control.setRule('garage.php?do=showride', {
    json: {
      appData: {
        userid: 1,
        username: 'ZGVtbw==',
        image: [
          { full: '/images/garage/g01.png', imageid: 7 },
          { full: '/images/garage/g02.png', imageid: 7 },
          { full: '/images/garage/g03.png', imageid: 8 },
        ],
      },
    },
  });
  const { model } = await showGrid(SEVEN_PICTURES);
  expect(tiles()).toHaveLength(3);
  // Position 1 is the second of the two pictures with id 7. Removal goes by id, so both leave and
  // only id 8 stays.
  await answerDelete(1, 'Yes');
  await waitFor(() => expect(tiles()).toHaveLength(1));
  // The count falls by one per delete, not per tile: 3 becomes 2 although a single tile is left.
  expect(model.pictureCount).toBe(2);
});

test('a delete the forum refuses is told, and the vehicle loads again with its picture', async () => {
  const { model } = await showGrid(SEVEN_PICTURES);
  // Set after the grid has loaded, and only for the delete, so the reload that follows is still
  // answered normally.
  world.host.control.setRule('garage.php?do=deleteridephoto', { status: 500 });
  world.host.control.clearRequests();
  await answerDelete(0, 'Yes');
  // The message is waited for first. By then the picture has already been taken off the page, so
  // the seven tiles below can only come from the reload.
  await waitFor(() => expect(snackBarController.shown?.message).toBe(DELETE_PHOTO_REFUSED_TEXT));
  await waitFor(() => expect(garageRequests(world, 'showride')).toHaveLength(1));
  await waitFor(() => expect(tiles()).toHaveLength(7));
  expect(model.pictureCount).toBe(7);
});

test('a new vehicle shows an empty grid and keeps it until it has pictures', async () => {
  // With id 0 there is no loaded picture list, so the grid falls back to its empty one.
  const { model } = await showGrid(0);
  expect(tiles()).toHaveLength(0);
  // The id has to be set before the load that uses it. act covers both steps, so the tiles are
  // drawn by the time they are counted.
  await act(async () => {
    model.setRideId(SEVEN_PICTURES);
    await model.showRide(world.container);
  });
  expect(tiles()).toHaveLength(7);
});
