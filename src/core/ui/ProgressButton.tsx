// The button of the search and sign-in forms: it changes between idle,
// loading, fail and success, each with its own text, icon and fill, and
// shrinks to a round spinner while loading. The owning screen holds the state.
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { fontFamilies, fontSizes, fontWeights, radii, space, useTheme, type ColorTokenName } from '../theme';
import { AppText } from './appText';
import { cssColor } from './colors';
import { textStyleOf } from './fonts';
import { AppIcon, CupertinoPoints, MaterialIconPoints, type IconFont } from './icons';

export type ProgressButtonState = 'idle' | 'loading' | 'fail' | 'success';

export interface ProgressButtonLook {
  /** Empty: no text. */
  text: string;
  /** What a screen reader says when the look shows no text (or only a spinner). */
  label?: string;
  /** The icon and the fill name colours of the theme. */
  icon?: { font: IconFont; codePoint: number; color: ColorTokenName };
  fill: ColorTokenName;
}

export type ProgressButtonLooks = Readonly<Record<ProgressButtonState, ProgressButtonLook>>;

const HEIGHT = 53;
const LOADING_WIDTH = 54;
const SPINNER = 30;

const shared = {
  // The configured text is not shown while loading: only the spinner is.
  loading: { text: 'Loading', fill: 'progressButtonLoading' },
  fail: { text: 'Failed', icon: { font: 'cupertino', codePoint: CupertinoPoints.failed, color: 'progressButtonIcon' }, fill: 'progressButtonFailed' },
  success: { text: 'Success', icon: { font: 'material', codePoint: MaterialIconPoints.check, color: 'progressButtonIcon' }, fill: 'progressButtonDone' },
} as const satisfies Partial<ProgressButtonLooks>;

export const SEARCH_BUTTON_LOOKS: ProgressButtonLooks = {
  idle: { text: '', label: 'Search', icon: { font: 'cupertino', codePoint: CupertinoPoints.search, color: 'progressButtonIcon' }, fill: 'progressButtonIdle' },
  ...shared,
};
export const SEARCH_BUTTON_MAX_WIDTH = 54;

export const SIGN_IN_BUTTON_LOOKS: ProgressButtonLooks = {
  idle: { text: 'Sign In', icon: { font: 'material', codePoint: MaterialIconPoints.login, color: 'progressButtonIcon' }, fill: 'progressButtonIdle' },
  ...shared,
};
export const SIGN_IN_BUTTON_MAX_WIDTH = 140;

export interface ProgressButtonProps {
  state: ProgressButtonState;
  looks: ProgressButtonLooks;
  maxWidth: number;
  onPress: () => void;
  testID?: string;
}

/** The button's name for a screen reader in a look. */
export function progressButtonLabel(look: ProgressButtonLook): string {
  return look.label ?? look.text;
}

export function ProgressButton({ state, looks, maxWidth, onPress, testID }: ProgressButtonProps) {
  const look = looks[state];
  const loading = state === 'loading';
  const colors = useTheme().colors;
  const ink = cssColor(colors.progressButtonText);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={progressButtonLabel(look)}
      accessibilityState={{ busy: loading }}
      testID={testID}
      onPress={onPress}
      style={[styles.button, { width: loading ? LOADING_WIDTH : maxWidth, backgroundColor: cssColor(colors[look.fill]) }]}
    >
      {loading ? (
        <ActivityIndicator color={ink} style={styles.spinner} />
      ) : (
        <View style={styles.row}>
          {look.icon ? (
            <AppIcon font={look.icon.font} codePoint={look.icon.codePoint} size={20} color={cssColor(colors[look.icon.color])} />
          ) : null}
          {look.text ? (
            <AppText numberOfLines={1} style={[textStyleOf({ fontFamily: fontFamilies.label, fontSize: fontSizes.bodyPlus, fontWeight: fontWeights.semibold }), { color: ink }]}>
              {look.text}
            </AppText>
          ) : null}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: HEIGHT, borderRadius: radii.full, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingHorizontal: space.mdPlus },
  spinner: { width: SPINNER, height: SPINNER },
});
