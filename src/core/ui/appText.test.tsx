/*
 * Checks that text and input fields are drawn at one scale chosen by the app, read back from the
 * flattened style of the rendered element. Outside a provider the scale comes from the window's
 * font scale, which a test sets through `Dimensions` before it renders; inside a provider the
 * given scale is used instead. The window is shared by the tests here, so it is put back after
 * each one.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { AppText, AppTextInput, TextScaleProvider } from './appText';

/**
 * Read while the module loads, before a test changes the window, so the restore has the untouched
 * values.
 */
const RENDERER_WINDOW = Dimensions.get('window');
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

function setFontScale(fontScale: number) {
  const size = { width: 390, height: 844, scale: 3, fontScale };
  Dimensions.set({ window: size, screen: size });
}

afterEach(() => Dimensions.set({ window: RENDERER_WINDOW, screen: RENDERER_WINDOW }));

// 1.3 is cut to the cap of 1.1, so 16 becomes 17.6; 0.85 has no lower limit to meet and gives
// 13.6; NaN counts as 1.
describe('text outside a page (tab bar, overlays)', () => {
  test.each([
    [0.85, 13.6],
    [1, 16],
    [1.3, 17.6],
    [2, 17.6],
    [Number.NaN, 16],
  ])('system step %p draws 16 at %p', (fontScale, drawn) => {
    setFontScale(fontScale);
    render(<AppText testID="t" style={{ fontSize: 16 }}>News</AppText>);
    expect(styleOf('t').fontSize).toBeCloseTo(drawn, 4);
    expect(screen.getByTestId('t').props.allowFontScaling).toBe(false);
  });
});

describe('what a scale applies to', () => {
  test('sizes, line heights and letter spacing grow together; other style keys are kept', () => {
    render(
      <TextScaleProvider scale={1.1}>
        <AppText testID="t" style={[{ fontSize: 20, lineHeight: 26 }, { letterSpacing: -1.4, color: 'red', fontWeight: '700' }]}>
          Forums
        </AppText>
      </TextScaleProvider>,
    );
    // Line height and spacing are written as products because `toEqual` compares numbers exactly.
    expect(styleOf('t')).toEqual({ fontSize: 22, lineHeight: 26 * 1.1, letterSpacing: -1.4 * 1.1, color: 'red', fontWeight: '700' });
  });

  test('a text that names no size is scaled from the platform default of 14', () => {
    render(
      <TextScaleProvider scale={1.1}>
        <AppText testID="t">Search</AppText>
      </TextScaleProvider>,
    );
    expect(styleOf('t').fontSize).toBeCloseTo(15.4, 4);
  });

  test('a nested text inherits the scaled size once, or scales its own size once', () => {
    render(
      <TextScaleProvider scale={1.1}>
        <AppText testID="outer" style={{ fontSize: 15 }}>
          Search in{' '}
          <AppText testID="inherits" style={{ fontWeight: '700' }}>
            this forum
          </AppText>
          <AppText testID="own" style={{ fontSize: 10 }}>
            (beta)
          </AppText>
        </AppText>
      </TextScaleProvider>,
    );
    expect(styleOf('outer').fontSize).toBeCloseTo(16.5, 4);
    // Falling back to 14 here would give 15.4, smaller than the 16.5 around it.
    expect(styleOf('inherits').fontSize).toBeUndefined();
    expect(styleOf('own').fontSize).toBeCloseTo(11, 4);
  });

  test('a page scale wins over the system step', () => {
    setFontScale(2);
    render(
      <TextScaleProvider scale={0.9}>
        <AppText testID="t" style={{ fontSize: 20 }}>
          Threads
        </AppText>
        <AppTextInput testID="input" style={{ fontSize: 16 }} accessibilityLabel="Search" />
      </TextScaleProvider>,
    );
    // 20 × 0.9 is 18; the capped system step would have given 22.
    expect(styleOf('t').fontSize).toBeCloseTo(18, 4);
    expect(styleOf('input').fontSize).toBeCloseTo(14.4, 4);
    expect(screen.getByTestId('input').props.allowFontScaling).toBe(false);
  });
});
