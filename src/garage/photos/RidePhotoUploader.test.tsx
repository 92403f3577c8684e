/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The owner's add-an-image entry on a loaded vehicle: the places it offers as
// the pictures change, and the one limits request of its page.
import { act, screen, waitFor } from '@testing-library/react-native';

import { closeOverlays, renderOnPhone, signInAsDemo } from '../../testing/phoneRender';
import { RidePhotoUploader } from './RidePhotoUploader';
import { garageRequests, openRideModel, setUpRidePhotoWorld } from './testSupport';

/**
 * The world is shared by both tests, each of which opens its own model in it.
 */
const world = setUpRidePhotoWorld();
const SEVEN_PICTURES = 101;

beforeEach(() => signInAsDemo(world));
afterEach(closeOverlays);

/**
 * The ids run from 7000 to 7009 and are all different, though the tenth picture reuses the first
 * one's file (9 % 9 + 1 = 1). Removing one id therefore removes exactly one picture.
 */
const tenPictures = Array.from({ length: 10 }, (_v, i) => ({ full: `/images/garage/g0${i % 9 + 1}.png`, imageid: 7000 + i }));

test('the entry offers the places left, once more after a delete, and asks the limits once', async () => {
  const { modelKey, model } = await openRideModel(world, SEVEN_PICTURES);
  world.host.control.clearRequests();
  const view = renderOnPhone(world.container, <RidePhotoUploader modelKey={modelKey} garageKey="" />);
  // 10 places less 7 pictures leaves 3. The number comes from the model alone, so it is there
  // before the limits are answered.
  expect(screen.getByTestId('ride-photo-uploader-free').props.children).toBe('3 more images available');
  // The limits are asked only after a frame, hence the wait.
  await waitFor(() => expect(garageRequests(world, 'garagelimits')).toHaveLength(1));
  // The model changes outside any event, so act is needed for the entry to redraw before the next
  // check.
  act(() => {
    model.removePicture(5001);
  });
  expect(screen.getByTestId('ride-photo-uploader-free').props.children).toBe('4 more images available');
  // Drawing again with the same props must not run the effect again, as it depends only on the
  // container.
  view.rerender(<RidePhotoUploader modelKey={modelKey} garageKey="" />);
  expect(garageRequests(world, 'garagelimits')).toHaveLength(1);
});

test('a vehicle with 10 pictures has no entry until one is deleted', async () => {
  // The rule has to come before openRideModel, which loads the vehicle.
  world.host.control.setRule('garage.php?do=showride', { json: { appData: { userid: 3, image: tenPictures } } });
  const { modelKey, model } = await openRideModel(world, SEVEN_PICTURES);
  renderOnPhone(world.container, <RidePhotoUploader modelKey={modelKey} garageKey="" />);
  expect(screen.getByTestId('ride-photo-uploader-full')).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
  // Going from 10 pictures to 9 frees one place and brings the button back.
  act(() => {
    model.removePicture(7003);
  });
  expect(screen.getByTestId('ride-photo-uploader-free').props.children).toBe('1 more images available');
});
