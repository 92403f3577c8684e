/*
 * Draws the upload entry by itself and checks its three states: places left, vehicle full, and a
 * run under way. Everything shown follows from freePlaces and processing, so no vehicle model is
 * set up, and taps are counted by a mock.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ADD_IMAGE_TEXT, PROCESSING_TEXT, RidePhotoUploaderEntry } from './RidePhotoUploaderEntry';

// The wording doesn't change for a single place: 1 still reads "images".
test.each([
  [7, '7 more images available'],
  [1, '1 more images available'],
  [10, '10 more images available'],
])('with %i free places the entry offers them', (free, text) => {
  const onPress = jest.fn();
  render(<RidePhotoUploaderEntry freePlaces={free} processing={false} onPress={onPress} />);
  expect(screen.getByText(ADD_IMAGE_TEXT)).toBeTruthy();
  expect(screen.getByTestId('ride-photo-uploader-free').props.children).toBe(text);
  fireEvent.press(screen.getByRole('button'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

// A negative number arises when a vehicle already holds more than the maximum, as 10 - 12 = -2. It
// must look the same as full.
test.each([0, -2])('with %i free places there is nothing to tap', (free) => {
  render(<RidePhotoUploaderEntry freePlaces={free} processing={false} onPress={jest.fn()} />);
  expect(screen.getByTestId('ride-photo-uploader-full')).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.queryByText(ADD_IMAGE_TEXT)).toBeNull();
});

test('while a run goes the entry says so and a tap starts nothing', () => {
  const onPress = jest.fn();
  render(<RidePhotoUploaderEntry freePlaces={3} processing onPress={onPress} />);
  expect(screen.getByText(PROCESSING_TEXT)).toBeTruthy();
  expect(screen.queryByText(ADD_IMAGE_TEXT)).toBeNull();
  // Found by test id, since the busy entry no longer carries the "Add an image" label.
  fireEvent.press(screen.getByTestId('ride-photo-uploader'));
  expect(onPress).not.toHaveBeenCalled();
});
