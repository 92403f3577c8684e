/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setUpMediaWorld } from '../../core/media/setUpMediaWorld';
import { installPlatformLayers, type DecodedPixels } from '../../core/platform';
import { Colors, cssColor, setPlatformBrightness } from '../../core/ui';
import { FeaturedRideCard, featuredPictureUrl, featuredTitleLine, PALETTE_COPY_PIXELS, type FeaturedRide } from './FeaturedRideCard';

const world = setUpMediaWorld();

/**
 * The line break inside the model is there for the title check, which expects "2004 E46M3".
 */
const ride: FeaturedRide = { rideId: 41, image: '/images/avatars/7.png', year: '2004', model: 'E46\nM3', username: 'Ana' };

/** A copy of three colours: a vivid blue (the vibrant swatch), a grey and a light grey; no dark muted colour. */
function threeColours(): DecodedPixels {
  // Each row is red, green, blue and the number of pixels of that colour. The counts must add up
  // to the 90 pixels allocated below: 40 + 30 + 20.
  const colours = [
    [20, 60, 200, 40],
    [120, 128, 136, 30],
    [168, 184, 200, 20],
  ];
  const data = new Uint8ClampedArray(90 * 4);
  let at = 0;
  for (const [r, g, b, count] of colours) {
    for (let i = 0; i < count!; i++) {
      // Four bytes a pixel with full opacity, so `at` moves on by 4 and ends at 360, the length of
      // the array.
      data.set([r!, g!, b!, 255], at);
      at += 4;
    }
  }
  return { width: 90, height: 1, data };
}

/** Hands the palette the three-colour copy, recording which file it was asked for. */
function paletteOfThreeColours(): { uri: string; maxPixels: number }[] {
  // Filled while the card works, after this function has returned: the caller keeps the array and
  // reads it once the card is drawn.
  const asked: { uri: string; maxPixels: number }[] = [];
  installPlatformLayers({
    pictures: {
      ...world.pictures,
      // Replaces just the shrinking step. The spread above keeps the other picture functions of
      // the test world.
      smallCopy: async (uri, maxPixels) => {
        asked.push({ uri, maxPixels });
        return threeColours();
      },
    },
  });
  return asked;
}

/**
 * The blue goes in as 20, 60, 200 and is expected back as 16, 56, 200 (hex 10, 38, c8), each
 * channel lowered to a multiple of 8. Comparing with the input colour would fail.
 */
const VIBRANT_BLUE = cssColor(0xff1038c8);
/**
 * The card and its tag pass arrays of styles, so they have to be flattened before the ground can
 * be read.
 */
const groundOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor as string;

// The brightness is set outside the rendered tree, so without this the dark test would leave its
// theme to the tests after it.
afterEach(() => setPlatformBrightness('light'));

describe('the featured card', () => {
  test('asks the CDN for the picture at its box, stays blank until the palette is there, then draws tinted with its texts', async () => {
    const asked = paletteOfThreeColours();
    const opened: number[] = [];
    render(<FeaturedRideCard ride={ride} height={183} title="NEWEST ADDITION" onOpen={(id) => opened.push(id)} />);
    // Read right after the render, before the picture and its palette have had a chance to arrive.
    expect(StyleSheet.flatten(screen.getByTestId('featured-card-blank').props.style)).toEqual({ height: 183 });

    await waitFor(() => expect(screen.getByTestId('featured-card')).toBeTruthy());
    // The screen's width less 44 by the card's height less 20, at the device's ratio.
    expect(world.cdnRequests().map((r) => [r.path, r.query])).toEqual([
      ['/images/avatars/7.png', { w: '346.0', h: '163.0', dpr: '3.0', fit: 'crop', crop: 'entropy' }],
    ]);
    // The palette comes from the very file the picture shows, shrunk.
    expect(asked).toEqual([{ uri: screen.getByTestId('featured-card-picture').props.source[0].uri, maxPixels: PALETTE_COPY_PIXELS }]);

    // Three colours are fewer than seven: the light ground is the vibrant swatch, and so is the tag.
    expect(groundOf('featured-card')).toBe(VIBRANT_BLUE);
    expect(groundOf('featured-card-tag')).toBe(VIBRANT_BLUE);
    expect(screen.getByText('NEWEST ADDITION')).toBeTruthy();
    // The line break of the model is gone: one line.
    expect(screen.getByTestId('featured-card-title').props.children).toBe('2004 E46M3');
    expect(screen.getByTestId('featured-card-owner').props.children).toBe('Ana');
    // The button is named by the texts it shows.
    expect(screen.getByRole('button')).toHaveTextContent('2004 E46M3AnaNEWEST ADDITION');

    fireEvent.press(screen.getByTestId('featured-card'));
    // `onOpen` gets the ride's id, not the press event, and one press calls it once.
    expect(opened).toEqual([41]);
  });

  test('in the dark theme a palette without a dark muted swatch gives a clear card and an unfilled tag', async () => {
    setPlatformBrightness('dark');
    paletteOfThreeColours();
    render(<FeaturedRideCard ride={ride} height={164} title="RECENTLY UPDATED" onOpen={() => {}} />);
    // A clear tint still counts as a finished palette: the card has to be drawn here and must not
    // stay the blank box.
    await waitFor(() => expect(screen.getByTestId('featured-card')).toBeTruthy());
    expect(groundOf('featured-card')).toBe(cssColor(Colors.transparent));
    expect(groundOf('featured-card-tag')).toBe(cssColor(Colors.transparent));
  });

  test('with the real pictures layer the palette is worked out from the downloaded file', async () => {
    render(<FeaturedRideCard ride={ride} height={183} title="NEWEST ADDITION" onOpen={() => {}} />);
    await waitFor(() => expect(screen.getByTestId('featured-card')).toBeTruthy());
    // The exact colour is left open, but the pattern takes just a # with six hex digits, so a
    // clear ground would not pass.
    expect(groundOf('featured-card')).toMatch(/^#[0-9a-f]{6}$/);
  });

  // The first two cases get an address and fail later, at the download or at the decoding. The
  // last two have no usable path, so `featuredPictureUrl` returns null and there is no step to
  // wait for; their `failure` is empty.
  test.each([
    ['the picture cannot be loaded', '/images/avatars/7.png', 'cdn-404'],
    ['the picture cannot be decoded', '/images/avatars/7.png', 'undecodable'],
    ['the path would leave the CDN', '.evil.example/7.png', ''],
    ['there is no picture', '', ''],
  ])('when %s the card stays a blank box of its height', async (_name, image, failure) => {
    if (failure === 'cdn-404') world.host.control.setRule('cdn', { status: 404 });
    let asked = 0;
    installPlatformLayers({
      pictures: {
        ...world.pictures,
        // An async function that throws gives a rejected promise, which is what the card's palette
        // hook has to catch.
        smallCopy: async () => {
          asked += 1;
          throw new Error('Not a PNG');
        },
      },
    });
    render(<FeaturedRideCard ride={{ ...ride, image }} height={150} title="NEWEST ADDITION" onOpen={() => {}} />);
    // The card is blank while it loads too, so the test first waits until the failing step has
    // been reached. Without that the checks below would pass before anything had gone wrong.
    if (failure === 'cdn-404') await waitFor(() => expect(world.cdnRequests()).toHaveLength(1));
    if (failure === 'undecodable') await waitFor(() => expect(asked).toBe(1));
    // Lets the promises and state updates still pending finish, so a card that was about to appear
    // would be there by now.
    await act(async () => {});
    expect(screen.queryByTestId('featured-card')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('featured-card-blank').props.style)).toEqual({ height: 150 });
  });
});

// Breaks are removed, not turned into spaces, and the ends are trimmed last. An empty year gives "
// i8" after the removal and "i8" after the trim.
test.each([
  ['2004', 'E46\nM3', '2004 E46M3'],
  ['\n1999', 'Z3 ', '1999 Z3'],
  ['', 'i8\r\n', 'i8'],
])('the title line of %p and %p is %p', (year, model, line) => {
  expect(featuredTitleLine(year, model)).toBe(line);
});

describe('the picture address', () => {
  // The box is 390 - 44 = 346 wide and 183 - 20 = 163 high. The ratio is sent separately as `dpr`,
  // so the sizes are not multiplied by 2.
  test('a path from the CDN root is asked for at the card box', () => {
    expect(featuredPictureUrl('/images/rides/9.png', 390, 183, 2)).toBe(
      `${world.host.origin}/images/rides/9.png?w=346.0&h=163.0&dpr=2.0&fit=crop&crop=entropy`,
    );
  });

  // None of these starts with a slash. Put straight behind an origin, a leading dot would lengthen
  // the host name and a leading @ would turn the host into the user part of the address.
  test.each(['', '.evil.example/9.png', '@evil.example/9.png', 'images/rides/9.png'])('the path %p gives no address, so nothing is fetched', (image) => {
    expect(featuredPictureUrl(image, 390, 183, 2)).toBeNull();
  });
});
