// The subscription e-mail frequency as four segments: "Never", "Instant",
// "Daily", "Weekly". A page that keeps the frequency itself (the thread
// settings) hands it in; without one the picker reads the member's default
// from the forum and saves a choice there itself. A code below 0 (no
// automatic subscription) shows nothing.
import SegmentedControl from '@react-native-segmented-control/segmented-control';
import { StyleSheet, View } from 'react-native';

import { fontSizes, useTheme } from '../core/theme';
import { cssColor, LoadingIndicator } from '../core/ui';
import { SUBSCRIPTION_FREQUENCIES } from './emailSettingsRequests';
import { SettingsReloadNotice } from './SettingsReloadNotice';
import { loadFailureTitle } from './settingsTexts';
import { useSubscriptionFrequency } from './useSubscriptionFrequency';

/** A frequency its owner keeps: the current code and what a choice does. */
export interface FrequencyBinding {
  value: number;
  onChoose: (code: number) => void;
}

const LABELS = SUBSCRIPTION_FREQUENCIES.map((f) => f.label);
// On Android the segments are read out by their test ids, so they carry the
// labels. The package's typings lag behind its props, hence the spread.
const SEGMENT_TEST_IDS = { testIDS: LABELS } as object;

function FrequencySegments({ value, onChoose }: FrequencyBinding) {
  const colors = useTheme().colors;
  if (value < 0) return <View testID="subscription-frequency-none" />;
  const selectedIndex = SUBSCRIPTION_FREQUENCIES.findIndex((f) => f.code === value);
  return (
    <SegmentedControl
      values={LABELS}
      {...SEGMENT_TEST_IDS}
      selectedIndex={selectedIndex}
      backgroundColor={cssColor(colors.settingsSegmentTrack)}
      sliderStyle={{ backgroundColor: cssColor(colors.settingsSegmentThumb) }}
      fontStyle={{ color: cssColor(colors.settingsSegmentLabel), fontSize: fontSizes.small }}
      activeFontStyle={{ color: cssColor(colors.settingsSegmentSelectedLabel), fontSize: fontSizes.small }}
      onChange={(event) => {
        const picked = SUBSCRIPTION_FREQUENCIES[event.nativeEvent.selectedSegmentIndex];
        if (picked && picked.code !== value) onChoose(picked.code);
      }}
      style={styles.control}
    />
  );
}

/** The member's default frequency, read and saved by the picker itself. */
function OwnFrequencyPicker() {
  const { state, reload, change } = useSubscriptionFrequency();
  if (state.kind === 'loading') return <LoadingIndicator testID="subscription-frequency-loading" />;
  if (state.kind === 'failed') return <SettingsReloadNotice onReload={reload} title={loadFailureTitle(state.failure)} testID="subscription-frequency-failed" />;
  return <FrequencySegments value={state.value} onChoose={change} />;
}

export function SubscriptionFrequencyPicker({ frequency }: { frequency?: FrequencyBinding }) {
  return (
    <View testID="subscription-frequency-picker">
      {frequency ? <FrequencySegments value={frequency.value} onChoose={frequency.onChoose} /> : <OwnFrequencyPicker />}
    </View>
  );
}

const styles = StyleSheet.create({
  control: { height: 32, alignSelf: 'stretch' },
});
