// What a screen reader is told about pictures, sheet shades and buttons
// with a busy state: role, name and state as the reader meets them.
import { render, screen } from '@testing-library/react-native';
import { Image, Platform, Pressable } from 'react-native';

import { barrierAccessibility, contentLabel, DECORATIVE_PICTURE, pictureAccessibility } from './accessibility';
import { ProgressButton, SEARCH_BUTTON_LOOKS, SIGN_IN_BUTTON_LOOKS, type ProgressButtonLooks, type ProgressButtonState } from './ProgressButton';

// Jest lifts these calls above the imports, so the mocks stand before ProgressButton and whatever
// it imports are loaded. The factories use requireActual because a lifted factory cannot reach
// this module's own imports.
jest.mock('@expo/vector-icons/FontAwesome5', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/SimpleLineIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

const dot = { uri: 'https://cdn.example/p.png' };

describe('a picture', () => {
  test.each([
    ['a title', 'Velora VC2 RS', 'Velora VC2 RS'],
    ['a title spread over lines', '  Velora\n VC2   RS ', 'Velora VC2 RS'],
  ])('with %s is an image read by it', (_case, label, spoken) => {
    // Each run of white space becomes one space and the ends are trimmed, so the title broken over
    // lines is spoken exactly like the plain one.
    render(<Image testID="pic" source={dot} {...pictureAccessibility(label)} />);
    // toBe compares nodes: the label must sit on the picture itself, not on something around it.
    expect(screen.getByLabelText(spoken)).toBe(screen.getByTestId('pic'));
    expect(screen.getByTestId('pic')).toBeOnTheScreen();
  });

  test.each([
    ['an empty label', ''],
    ['only spaces', '   \n '],
    ['no label', undefined],
    ['null', null],
  ])('with %s only decorates: no element a reader stops at, with an empty web alt', (_case, label) => {
    // toBe holds only for the one shared frozen object. Null and undefined become the empty text
    // and blanks are trimmed down to it, so these cases all end in the same branch.
    expect(pictureAccessibility(label)).toBe(DECORATIVE_PICTURE);
    render(
      <Pressable accessibilityRole="button" accessibilityLabel="Open the story">
        <Image testID="pic" source={dot} {...pictureAccessibility(label)} />
      </Pressable>,
    );
    expect(screen.getByTestId('pic').props).toMatchObject({ accessible: false, accessibilityLabel: '' });
    // The control around it keeps its own name; the picture adds none.
    expect(screen.getByRole('button', { name: 'Open the story' })).toBeOnTheScreen();
    // The pattern needs at least one character, so the picture's empty label cannot match, and
    // queryByLabelText throws on several matches: the button must carry the only name.
    expect(screen.queryByLabelText(/./)).toBe(screen.getByRole('button'));
  });
});

describe('the shade behind a sheet or menu', () => {
  test('is a Dismiss button when a tap on it closes what it is behind', () => {
    render(<Pressable testID="shade" onPress={() => {}} {...barrierAccessibility(true)} />);
    expect(screen.getByRole('button', { name: 'Dismiss' })).toBe(screen.getByTestId('shade'));
  });

  test('takes another name where the tap does something else', () => {
    render(<Pressable testID="shade" onPress={() => {}} {...barrierAccessibility(true, 'Close')} />);
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
  });

  test('is nothing a reader stops at when a tap on it does nothing', () => {
    render(<Pressable testID="shade" {...barrierAccessibility(false)} />);
    expect(screen.queryByRole('button')).toBeNull();
    // A Pressable is accessible unless told otherwise, so leaving out the role is not enough; the
    // explicit false has to reach the drawn view.
    expect(screen.getByTestId('shade').props.accessible).toBe(false);
  });
});

describe('a control named by its own words', () => {
  test('carries the label on the device', () => {
    expect(contentLabel('Velora VC2 RS, 8 comments')).toStrictEqual({ accessibilityLabel: 'Velora VC2 RS, 8 comments' });
  });

  test('leaves the name to the browser on the web build', () => {
    // contentLabel reads Platform.OS at each call, so swapping the property is enough and no
    // module has to be loaded again.
    jest.replaceProperty(Platform, 'OS', 'web');
    try {
      // toStrictEqual also rejects an accessibilityLabel key that is present but undefined, which
      // toEqual would let pass.
      expect(contentLabel('Velora VC2 RS, 8 comments')).toStrictEqual({});
    } finally {
      // Restored in finally, so a failed expectation cannot leave later tests running as the web
      // build.
      jest.restoreAllMocks();
    }
  });
});

describe('the progress button', () => {
  test.each<[string, ProgressButtonLooks, ProgressButtonState, string, boolean]>([
    ['search, waiting (an icon only)', SEARCH_BUTTON_LOOKS, 'idle', 'Search', false],
    ['search, loading (a spinner only)', SEARCH_BUTTON_LOOKS, 'loading', 'Loading', true],
    ['search, failed', SEARCH_BUTTON_LOOKS, 'fail', 'Failed', false],
    ['search, done', SEARCH_BUTTON_LOOKS, 'success', 'Success', false],
    ['sign-in, waiting', SIGN_IN_BUTTON_LOOKS, 'idle', 'Sign In', false],
    ['sign-in, loading', SIGN_IN_BUTTON_LOOKS, 'loading', 'Loading', true],
  ])('%s: a button with its name and busy state', (_case, looks, state, name, busy) => {
    render(<ProgressButton state={state} looks={looks} maxWidth={140} onPress={() => {}} testID="progress" />);
    // Name and busy state are matched in one query, so both must belong to the same element, the
    // one with the testID.
    expect(screen.getByRole('button', { name, busy })).toBe(screen.getByTestId('progress'));
  });
});
