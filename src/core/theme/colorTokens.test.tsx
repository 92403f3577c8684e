// The light and dark colour tables: the same names in both, every value a
// whole 0xAARRGGBB colour, a few values as the views drew them before they
// named them, and the hook that follows the brightness.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { cssColor, setPlatformBrightness } from '../ui';
import { darkColorTokens, lightColorTokens, themeColorsFor, type ColorTokenName } from './colorTokens';
import { useTheme } from './theme';

afterEach(() => {
  setPlatformBrightness('light');
});

describe('the colour tables', () => {
  test('light and dark hold the same names', () => {
    expect(Object.keys(darkColorTokens).sort()).toEqual(Object.keys(lightColorTokens).sort());
  });

  test.each([
    ['light', lightColorTokens],
    ['dark', darkColorTokens],
  ])('every %s value is a 32-bit colour', (_scheme, table) => {
    const bad = Object.entries(table).filter(([, value]) => !Number.isInteger(value) || value < 0 || value > 0xffffffff);
    expect(bad).toEqual([]);
  });

  // The CSS text each view drew before it took the colour by name.
  test.each<[ColorTokenName, string, string]>([
    ['plainPageGround', '#f0f3f5', '#00000000'],
    ['tabBarUnselected', '#6464644d', '#8282824d'],
    ['showSiteSegmentsGround', '#eeeff080', '#d7ebff0f'],
    ['searchSheetGround', '#ffffff', '#121212'],
    ['threadCardMeta', '#6c7176', '#8a8f94'],
    ['priceTagFill', '#f2f2f2', '#f2f2f21a'],
    ['headerCircleButtonGround', '#ffffffeb', '#2c2c2eeb'],
    ['forumTitlePillGround', '#161a1de6', '#161a1de6'],
    ['siteForumsHeaderMine', '#1a428b', '#0c0c0e'],
    ['loadErrorMessage', '#000000dd', '#ffffff'],
    ['spinner', '#0000004d', '#ebebeb'],
    ['blobBlueFaint', '#2196f31e', '#2196f31e'],
    // The form palette's values, now named colours of the table.
    ['formSurface', '#ffffff', '#00000033'],
    ['formMutedText', '#00000080', '#989899'],
    ['formInputBorder', '#0002040a', '#ffffff14'],
    ['formInputFocusBorder', '#61acff', '#676a8a'],
    ['actionButtonFill', '#000000', '#64feda'],
    ['pageHeaderIcon', '#000000b3', '#989899'],
    // Strings the views held: an rgba() keeps its opacity at the table's 1/255 steps.
    ['newsHeadlineShade', '#00000059', '#00000059'],
    ['siteForumsSegmentsGround', '#eeeff080', '#d7ebff0f'],
    ['postLinkLabel', '#000000', '#becbdc'],
    ['moreMenuMyMark', '#bbbdc0', '#57595c'],
  ])('%s draws %s in the light and %s in the dark', (name, light, dark) => {
    expect(cssColor(themeColorsFor('light')[name])).toBe(light);
    expect(cssColor(themeColorsFor('dark')[name])).toBe(dark);
  });
});

function Probe() {
  const { colors } = useTheme();
  return <Text testID="probe">{cssColor(colors.tabBarBackground)}</Text>;
}

test('useTheme redraws with the other table when the brightness switches', () => {
  setPlatformBrightness('light');
  render(<Probe />);
  expect(screen.getByTestId('probe')).toHaveTextContent('#fcfcfd');
  act(() => setPlatformBrightness('dark'));
  expect(screen.getByTestId('probe')).toHaveTextContent('#131415');
  act(() => setPlatformBrightness(null));
  expect(screen.getByTestId('probe')).toHaveTextContent('#fcfcfd');
});
