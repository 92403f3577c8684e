// The font size controls of the lists and of the posts: a reset button and
// a slider from 14 to 22 without steps. A slide keeps the value rounded to
// one decimal (17.36 becomes 17.4); the reset button puts back the
// setting's default. Both go through the app state's setter, so every
// screen that watches follows at once.
import Slider from '@react-native-community/slider';
import { Pressable, StyleSheet, View } from 'react-native';

import { appStateProvider, type AppState } from '../core/models';
import { useContainer, useSelect } from '../core/state';
import { useTheme, type ColorTokenName } from '../core/theme';
import { AppIcon, cssColor, MaterialIconPoints } from '../core/ui';

export const FONT_SIZE_MIN = 14;
export const FONT_SIZE_MAX = 22;

/** A slider's value as the setting keeps it: one decimal, inside the bounds. */
export function roundedFontSize(value: number): number {
  const inside = Math.min(FONT_SIZE_MAX, Math.max(FONT_SIZE_MIN, Number.isFinite(value) ? value : FONT_SIZE_MIN));
  return Number(inside.toFixed(1));
}

type FontSetting = 'forumFontSize' | 'threadFontSize';

const CONTROLS: Readonly<Record<FontSetting, { reset: number; set: (state: AppState, value: number) => void; active: ColorTokenName }>> = {
  forumFontSize: { reset: 16.25, set: (state, value) => state.setForumFontSize(value), active: 'settingsForumSliderActive' },
  threadFontSize: { reset: 16.0, set: (state, value) => state.setThreadFontSize(value), active: 'settingsThreadSliderActive' },
};

export interface FontSizeControlProps {
  /** What a screen reader calls the slider ("Font Size"). */
  accessibilityLabel?: string;
  /** Runs after each change. */
  onChange?: () => void;
}

function FontSizeControl({ setting, accessibilityLabel = 'Font Size', onChange }: FontSizeControlProps & { setting: FontSetting }) {
  const container = useContainer();
  const colors = useTheme().colors;
  const value = useSelect(appStateProvider, (state) => state[setting]);
  const control = CONTROLS[setting];
  const apply = (next: number) => {
    control.set(container.read(appStateProvider), next);
    onChange?.();
  };
  return (
    <View style={styles.row} testID={`font-size-${setting}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Reset ${accessibilityLabel.toLowerCase()} to ${control.reset}`}
        hitSlop={8}
        onPress={() => apply(control.reset)}
        testID={`font-size-reset-${setting}`}
      >
        <AppIcon font="material" codePoint={MaterialIconPoints.refresh} size={19} color={cssColor(colors.settingsResetIcon)} />
      </Pressable>
      <View style={styles.gap} />
      <Slider
        style={styles.slider}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={{ min: FONT_SIZE_MIN, max: FONT_SIZE_MAX, now: value, text: value.toFixed(1) }}
        // The web build reads the value from the ARIA props only.
        aria-valuemin={FONT_SIZE_MIN}
        aria-valuemax={FONT_SIZE_MAX}
        aria-valuenow={value}
        minimumValue={FONT_SIZE_MIN}
        maximumValue={FONT_SIZE_MAX}
        step={0}
        value={value}
        minimumTrackTintColor={cssColor(colors[control.active])}
        maximumTrackTintColor={cssColor(colors.settingsSliderTrack)}
        thumbTintColor={cssColor(colors[control.active])}
        onValueChange={(slid) => {
          const next = roundedFontSize(slid);
          if (next !== container.read(appStateProvider)[setting]) apply(next);
        }}
        testID={`font-size-slider-${setting}`}
      />
    </View>
  );
}

export const ForumFontSizeControl = (props: FontSizeControlProps) => <FontSizeControl setting="forumFontSize" {...props} />;
/** The posts' font size; it has no owner callback. */
export const ThreadFontSizeControl = (props: Omit<FontSizeControlProps, 'onChange'>) => <FontSizeControl setting="threadFontSize" {...props} />;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flex: 1, minWidth: 150 },
  gap: { width: 7 },
  slider: { flex: 1, height: 40 },
});
