// The one theme: the scales every view shares, the one shadow helper (whose
// text must draw on the web build exactly what the shadow props drew before),
// the settings sheet's section looks and the router's colours.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
// The web build's own reading of the shadow props, which the drop shadows used to go through.
import { createBoxShadowValue } from 'react-native-web/dist/exports/StyleSheet/preprocess';

import { Colors, cssColor, setPlatformBrightness, withOpacity } from '../ui';
import { appTheme, elevations, navigationColorsFor, settingsMenuStyles, shadow, shellColorsFor, useTheme } from './index';

// The theme hook follows this app-wide setting, so the switch to dark made below must not reach
// later tests.
afterEach(() => setPlatformBrightness('light'));

describe('the shadow helper', () => {
  // The looks the drop shadows had as shadow props: opacity, blur radius, drop.
  test.each<[keyof typeof elevations, number, number, number]>([
    ['floatingButton', 0.25, 8, 3],
    ['raisedCard', 0.2, 8, 3],
    ['threadCard', 0.15, 6, 2],
    ['headerButton', 0.12, 6, 2],
    ['menuPanel', 0.2, 24, 8],
    ['sitePanel', 0.19, 34, 2],
  ])('%s writes the box shadow the web build made of its shadow props', (name, opacity, radius, offsetY) => {
    // The expected text is computed by the web library itself rather than written out by hand. The
    // props take CSS text, hence cssColor; for floatingButton the drop of 3, blur of 8 and opacity
    // of 0.25 must match down to the spacing and the two decimals.
    const before = createBoxShadowValue({ shadowColor: cssColor(Colors.black), shadowOpacity: opacity, shadowRadius: radius, shadowOffset: { width: 0, height: offsetY } });
    expect(elevations[name].boxShadow).toBe(before);
  });

  test('a translucent colour at full opacity keeps its own alpha, to two places, as the shadow props drew it', () => {
    // An opacity of 0.35 is stored as alpha 89, and 89 / 255 is 0.349, which two decimals bring
    // back to 0.35.
    const quote = withOpacity(0xffd2dcf0, 0.35);
    const before = createBoxShadowValue({ shadowColor: cssColor(quote), shadowOpacity: 1, shadowRadius: 5, shadowOffset: { width: 2, height: 2 } });
    // The opacity of 1 is passed on purpose: it selects the rgba() form, whereas leaving it out
    // would write the colour as eight-digit hex.
    expect(shadow({ color: quote, opacity: 1, blur: 5, offsetX: 2, offsetY: 2 }).boxShadow).toBe(before);
  });

  // The rows cover the helper's branches. Without an opacity the colour stays hex, so black at 0.4
  // ends in 66 (102 of 255); a spread goes between blur and colour; an opacity of 0 still counts
  // as given and yields rgba() with 0.00. Offsets left out become 0px.
  test.each([
    ['a colour of its own, as its hex text', { color: withOpacity(Colors.black, 0.4), blur: 25, offsetY: 10 }, '0px 10px 25px #00000066'],
    ['a glow with a spread', { color: 0xff448aff, blur: 3, spread: 3 }, '0px 0px 3px 3px #448aff'],
    ['an opacity of nothing', { color: Colors.black, opacity: 0, blur: 10, offsetY: 2 }, '0px 2px 10px rgba(0,0,0,0.00)'],
  ])('%s', (_case, look, text) => {
    expect(shadow(look).boxShadow).toBe(text);
  });
});

describe('the theme', () => {
  test('both brightnesses share the scales and differ in their colours', () => {
    const light = appTheme('light');
    const dark = appTheme('dark');
    // Identity, not equality: both themes spread the same scale objects, so a style built from a
    // scale holds in either look.
    expect(dark.space).toBe(light.space);
    expect(dark.textStyles).toBe(light.textStyles);
    expect(cssColor(light.colors.scaffoldGround)).toBe('#ffffff');
    expect(cssColor(dark.colors.scaffoldGround)).toBe('#0c0c0e');
  });

  test('useTheme hands the other theme when the brightness switches', () => {
    // The probe prints the brightness and a colour together, so a theme that switched only one of
    // them would fail.
    function Probe() {
      const { brightness, colors } = useTheme();
      return <Text testID="probe">{`${brightness} ${cssColor(colors.formPageGround)}`}</Text>;
    }
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('light #f6f7f9');
    // act lets the re-render caused by the switch finish before the text is read again; nothing
    // else here asks the probe to render.
    act(() => setPlatformBrightness('dark'));
    expect(screen.getByTestId('probe')).toHaveTextContent('dark #1e2832');
  });

  test('the settings rows have a 1-point top margin in light only, and their text takes the form text colour', () => {
    expect(settingsMenuStyles('light').item.margin).toEqual({ left: 12, top: 1, right: 12, bottom: 0 });
    expect(settingsMenuStyles('dark').compactItem.margin).toEqual({ left: 12, top: 0, right: 12, bottom: 0 });
    // The whole style is compared: the shared settingsItem text style plus the colour, which is
    // added per brightness because the text styles carry none.
    expect(settingsMenuStyles('dark').item.textStyle).toEqual({ fontSize: 16, fontWeight: 400, letterSpacing: -0.15, color: 0xffebebeb });
    expect(settingsMenuStyles('light').header.textStyle).toEqual({ fontSize: 12, color: withOpacity(Colors.black, 0.5) });
  });

  // Translucent colours keep their alpha as the last two digits: the light tab bar's cc is 204 of
  // 255, or 0.8, while the dark one is opaque and equals the dark background.
  test.each([
    ['light', { primary: '#0d47a1', background: '#ffffff', card: '#ffffff', text: '#000000', border: '#0000001f', notification: '#ff5252' }, '#fafcffcc'],
    ['dark', { primary: '#ffffffcc', background: '#0c0c0e', card: '#0c0c0e', text: '#ebebeb', border: '#ffffff1f', notification: '#ff5252' }, '#0c0c0e'],
  ] as const)('the router and the tab shell draw the %s look in the colours they had', (brightness, navigation, tabBar) => {
    // toEqual covers the full set of router colours, so an added or missing key fails as well as a
    // changed value.
    expect(navigationColorsFor(brightness)).toEqual(navigation);
    expect(shellColorsFor(brightness).tabBar).toBe(tabBar);
  });
});
