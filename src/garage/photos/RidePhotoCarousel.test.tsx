/*
 * Renders the picture strip at chosen window sizes and checks the picture sizes, the addresses
 * asked for, the gallery a tap opens and how long the strip's list lives. Each test sets the
 * window before it renders, because the strip's box and the pixel ratio in its addresses come from
 * there. A tap ends in the navigation recorder, and the key in the recorded location leads to the
 * gallery's list in the container. Window, build settings and navigator are shared by the whole
 * module, so they are put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { overrideBuildSettings, resetBuildSettings } from '../../core/config';
import { GalleryImage, galleryImagesProvider } from '../../core/models';
import { navigationRecorder, type NavigationRecorder } from '../../core/navigation/testSupport';
import { provideTestServices } from '../../core/services';
import { ProviderContainer, ProviderScope } from '../../core/state';
import { easeOut } from './photoLayout';
import { RidePhotoCarousel } from './RidePhotoCarousel';
import type { RidePicture } from './ridePictures';

/**
 * Two different origins, so a test can tell the strip's resized pictures (CDN) from the gallery's
 * full-size ones (forum).
 */
const CDN = 'https://cdn.gearloft.test';
const FORUM = 'https://www.gearloft.test';
/**
 * Read while the file loads, before a test changes the window, so the clean-up has the original to
 * put back.
 */
const RENDERER_WINDOW = Dimensions.get('window');
const PICTURES: RidePicture[] = [
  { full: '/garage/55/front.jpg', imageId: '501' },
  { full: '/garage/55/side.jpg', imageId: '502' },
  { full: '/garage/55/rear.jpg', imageId: '503' },
];

let container: ProviderContainer;
let nav: NavigationRecorder;

/**
 * `useWindowDimensions` takes its size from here, and `PixelRatio.get()` returns this `scale`,
 * which ends up as `dpr` in the addresses.
 */
function setWindow(width: number, height: number, scale: number) {
  const window = { width, height, scale, fontScale: 1 };
  Dimensions.set({ window, screen: window });
}

beforeEach(() => {
  overrideBuildSettings({ cdnOrigin: CDN, forumOrigin: FORUM });
  container = new ProviderContainer();
  nav = navigationRecorder();
  provideTestServices({ navigator: nav });
});

afterEach(() => {
  provideTestServices({ navigator: undefined });
  resetBuildSettings();
  Dimensions.set({ window: RENDERER_WINDOW, screen: RENDERER_WINDOW });
});

/**
 * With `pictures` given, the strip doesn't read the vehicle model, so the model key needs no
 * loaded vehicle behind it.
 */
const show = (pictures: readonly RidePicture[] = PICTURES) =>
  render(
    <ProviderScope container={container}>
      <RidePhotoCarousel modelKey="model-1" garageKey="" pictures={pictures} />
    </ProviderScope>,
  );

const frameSize = (index: number) => {
  const style = StyleSheet.flatten(screen.getByTestId(`ride-carousel-frame-${index}`).props.style);
  return [style.width, style.height];
};

/**
 * The image carries no test id, so it is found by its `contentFit` and then narrowed to the one
 * inside this page's button. A page showing the placeholder has no such image, and the helper
 * throws for it.
 */
const pictureAddress = (index: number) => {
  const button = screen.getByTestId(`ride-carousel-picture-${index}`);
  return (screen.UNSAFE_getAllByProps({ contentFit: 'cover' }).find((image) => button.findAll((node) => node === image).length > 0)?.props.source as { uri: string }).uri;
};

test('on a wide screen the current picture is 325 square and its neighbours easeOut(0.5) × 325', () => {
  // The page is 0.75 × 600 = 450 wide, so the 325 square fits uncut. Nothing has been laid out or
  // scrolled, so no page position is known yet and the first picture counts as the current one.
  // Picture 2, two pages away, is as large as picture 1: the shrinking has a lower bound.
  setWindow(600, 1000, 2);
  show();
  expect(frameSize(0)).toEqual([325, 325]);
  const neighbour = easeOut(0.5) * 325;
  expect(frameSize(1)).toEqual([neighbour, neighbour]);
  expect(frameSize(2)).toEqual([neighbour, neighbour]);
  expect(neighbour).toBeCloseTo(222.5, 0);
});

test('on a phone the square is held to the page, 0.75 of the width', () => {
  setWindow(390, 844, 3);
  show();
  // The page is 0.75 × 390 = 292.5 wide, which cuts the width. The height is limited separately by
  // the strip's 380 (0.45 × 844 = 379.8, rounded up), so it stays 325 and the frame is not square.
  expect(frameSize(0)).toEqual([292.5, 325]);
  expect(StyleSheet.flatten(screen.getByTestId('ride-photo-carousel').props.style)).toMatchObject({ width: 390, height: 380 });
});

test('a single picture shows at full size', () => {
  setWindow(600, 1000, 2);
  show(PICTURES.slice(0, 1));
  expect(frameSize(0)).toEqual([325, 325]);
  expect(screen.queryByTestId('ride-carousel-frame-1')).toBeNull();
});

test('each picture is asked of the CDN at 0.75 of the strip, with the ratio as the device gives it', () => {
  setWindow(411.43, 866.29, 2.625);
  // Picture 1 is a shrunken neighbour here, yet it is asked for at the box's full picture size.
  // The address doesn't follow the animated frame, so scrolling never changes it.
  show();
  // The strip is ceil(0.45 × 866.29) = 390 high; its pictures 0.75 of 411.43 by 0.75 of 390.
  expect(pictureAddress(1)).toBe(`${CDN}/garage/55/side.jpg?h=292.5&w=308.5725&dpr=2.625&fit=crop`);
});

test('a tap opens the gallery at that picture on a list of the full-size addresses, without a thread', () => {
  setWindow(390, 844, 3);
  show();
  // The label counts from 1 and the gallery's index from 0, so photo 2 opens at index 1.
  fireEvent.press(screen.getByRole('button', { name: 'Vehicle photo 2 of 3' }));
  expect(nav.calls).toHaveLength(1);
  // The recorder writes "push " before the location. URL can't parse a bare path, so a dummy base
  // completes it.
  const location = new URL(nav.calls[0]!.replace(/^push /, ''), 'app://x');
  expect([location.pathname, location.searchParams.get('index'), location.searchParams.get('thread')]).toEqual(['/gallery', '1', '']);
  const key = Number(location.searchParams.get('key'));
  // A missing key would read as null and become 0, so this also proves that the key is in the
  // location.
  expect(key).toBeGreaterThan(0);
  expect(container.read(galleryImagesProvider(key))).toEqual(PICTURES.map((p) => ({ img: new GalleryImage(`${FORUM}${p.full}`) })));
});

test('a picture whose path would leave the CDN host shows the placeholder, and the others their pictures', () => {
  setWindow(390, 844, 3);
  // Put straight after the CDN's origin, a path starting with @ would turn the CDN's name into the
  // user part of the address and the text after the @ into the host. The decision falls per
  // picture, so the second page is unaffected.
  show([{ full: '@evil.example/x.jpg', imageId: '1' }, PICTURES[0]!]);
  expect(screen.getByTestId('ride-carousel-placeholder-0')).toBeTruthy();
  expect(screen.queryByTestId('ride-carousel-placeholder-1')).toBeNull();
});

test('the strip keeps the pictures it was made with; its gallery list goes with it', () => {
  setWindow(390, 844, 3);
  const { rerender, unmount } = show();
  // The same tree is rendered again, so the strip keeps its state and its `useState` initialiser
  // doesn't run a second time. It goes on with three pictures although the prop now holds one.
  rerender(
    <ProviderScope container={container}>
      <RidePhotoCarousel modelKey="model-1" garageKey="" pictures={PICTURES.slice(0, 1)} />
    </ProviderScope>,
  );
  expect(screen.getByTestId('ride-carousel-frame-2')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Vehicle photo 1 of 3' }));
  // The key is taken before the unmount, since the same list is looked up again afterwards.
  const key = Number(new URL(nav.calls[0]!.replace(/^push /, ''), 'app://x').searchParams.get('key'));
  expect(container.read(galleryImagesProvider(key))).toHaveLength(3);
  // Unmounting inside `act` lets the effect clean-ups finish before the list is read; by then the
  // gallery's entry is empty.
  act(() => unmount());
  expect(container.read(galleryImagesProvider(key))).toEqual([]);
});
