// The vote dialog's content: the rating picked on a slider of half points and
// the slide that sends it. Every opening starts at 5.
import Slider from '@react-native-community/slider';
import { useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useContainer } from '../../core/state';
import { fontSizes, fontWeights, space, useTheme } from '../../core/theme';
import { AppText, cssColor } from '../../core/ui';
import { rideModelProvider } from '../ride/rideModel';
import { SlideToConfirm } from './SlideToConfirm';
import { voteRide } from './voteRide';
import { snapVote, VOTE_DIVISIONS, VOTE_MAX, VOTE_MIN, VOTE_START, voteShownText, voteValueText } from './voteValue';

export const VOTE_DIALOG_TITLE = 'Rate this vehicle from 0 - 10';
/**
 * The spaces here and in `OUT_OF_TEN` are what separates the captions from the figure, as the
 * row's style sets no gap. The tests match both strings with their spaces.
 */
export const YOUR_VOTE = 'Your Vote:    ';
export const OUT_OF_TEN = '  / 10';
export const SLIDE_TO_CONFIRM = 'Slide to confirm vote';

export interface RideVoteSliderProps {
  modelKey: string;
  /** Closes the dialog the slider sits in. */
  closeDialog?: () => void;
}

export function RideVoteSlider({ modelKey, closeDialog }: RideVoteSliderProps) {
  const container = useContainer();
  const colors = useTheme().colors;
  // After the start value this is set only through `snapVote`, so the figure, the bubble and the
  // sent vote share one snapped number. Being local state, it begins again at the start value with
  // each mount.
  const [value, setValue] = useState(VOTE_START);
  const [sliding, setSliding] = useState(false);
  // Stays 0 until the box has been laid out. The bubble's position is computed from it, so no
  // bubble is drawn before then.
  const [trackWidth, setTrackWidth] = useState(0);
  // A ref changes at once, so a second confirmation sees it even before a redraw, which state
  // would not guarantee. It is not reset here: one opening sends at most one vote, also when that
  // vote is refused.
  const sent = useRef(false);
  const ink = { color: cssColor(colors.rideVoteText) };

  // Created anew on each render so that it holds the value currently picked. `SlideToConfirm`
  // passes the newest one to its gesture; keeping the first would send 5 whatever the slider
  // shows.
  const confirm = () => {
    if (sent.current) return;
    sent.current = true;
    const model = container.read(rideModelProvider(modelKey));
    // Nothing here waits for the answer. `voteRide` is handed `closeDialog`, so closing the dialog
    // is left to it.
    void voteRide(model, value, { ref: container, closeDialog });
  };

  // The box around the slider is measured because it stretches to the same width as the slider.
  // Raw slider positions are snapped before they are kept: 5.26 becomes 5.5. The slider's spoken
  // text and the bubble use the one-decimal form ("5.0"), while the large figure drops a trailing
  // zero ("5").
  return (
    <View style={styles.column} testID="ride-vote-slider">
      <AppText accessibilityRole="header" style={[styles.title, ink]}>
        {VOTE_DIALOG_TITLE}
      </AppText>
      <View style={styles.sliderBox} onLayout={(event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width)} testID="ride-vote-slider-box">
        {sliding && trackWidth > 0 ? <VoteValueBubble value={value} trackWidth={trackWidth} /> : null}
        <Slider
          style={styles.slider}
          accessible
          accessibilityRole="adjustable"
          accessibilityLabel="Your vote"
          accessibilityValue={{ min: VOTE_MIN, max: VOTE_MAX, now: value, text: voteValueText(value) }}
          // The web build reads the value from the ARIA props only.
          aria-valuemin={VOTE_MIN}
          aria-valuemax={VOTE_MAX}
          aria-valuenow={value}
          aria-valuetext={voteValueText(value)}
          minimumValue={VOTE_MIN}
          maximumValue={VOTE_MAX}
          step={(VOTE_MAX - VOTE_MIN) / VOTE_DIVISIONS}
          value={value}
          minimumTrackTintColor={cssColor(colors.rideVoteSliderActive)}
          maximumTrackTintColor={cssColor(colors.rideVoteSliderInactive)}
          thumbTintColor={cssColor(colors.rideVoteSliderThumb)}
          onValueChange={(slid) => setValue(snapVote(slid))}
          onSlidingStart={() => setSliding(true)}
          onSlidingComplete={() => setSliding(false)}
          testID="ride-vote-value-slider"
        />
      </View>
      <View style={styles.figureRow}>
        <AppText style={[styles.caption, ink]}>{YOUR_VOTE}</AppText>
        <AppText style={[styles.figure, ink]} testID="ride-vote-figure">
          {voteShownText(value)}
        </AppText>
        <AppText style={[styles.caption, ink]}>{OUT_OF_TEN}</AppText>
      </View>
      <View style={styles.gap} />
      <SlideToConfirm text={SLIDE_TO_CONFIRM} onConfirm={confirm} testID="ride-vote-confirm" />
    </View>
  );
}

// The thumb's centre runs from half a thumb in from each end of the track.
const THUMB_HALF = 10;
/**
 * Sets the bubble's width and, halved, the shift that centres it over the thumb, so the two cannot
 * drift apart.
 */
const BUBBLE_WIDTH = 44;

/**
 * The value over the thumb while the member slides it ("7.5", "5.0"). Screen
 * readers already hear the value from the slider itself.
 */
function VoteValueBubble({ value, trackWidth }: { value: number; trackWidth: number }) {
  const colors = useTheme().colors;
  const fraction = (value - VOTE_MIN) / (VOTE_MAX - VOTE_MIN);
  // At 7.5 on a 300 wide track the fraction is 0.75, so the centre is 10 + 0.75 * 280 = 220 and
  // the bubble's left edge 198. `Math.max` keeps the run from turning negative on a track narrower
  // than the thumb.
  const centre = THUMB_HALF + fraction * Math.max(0, trackWidth - 2 * THUMB_HALF);
  // With pointer events off, a finger on the bubble still reaches what lies beneath it.
  return (
    <View
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      style={[styles.bubble, { left: centre - BUBBLE_WIDTH / 2, backgroundColor: cssColor(colors.rideVoteBubble) }]}
      testID="ride-vote-bubble"
    >
      <AppText style={[styles.bubbleText, { color: cssColor(colors.rideVoteBubbleText) }]}>{voteValueText(value)}</AppText>
    </View>
  );
}

/**
 * The bubble is placed absolutely, so it takes no room and the layout does not jump when it
 * appears. Its `bottom` of 38 belongs to the slider's height of 40: change one and the other has
 * to follow, or the bubble covers the thumb or floats away from it.
 */
const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'space-evenly', alignItems: 'stretch' },
  title: { fontSize: fontSizes.lead, fontWeight: String(fontWeights.bold) as '700', textAlign: 'center' },
  sliderBox: { alignSelf: 'stretch' },
  slider: { alignSelf: 'stretch', height: 40 },
  bubble: { position: 'absolute', bottom: 38, width: BUBBLE_WIDTH, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  bubbleText: { fontSize: fontSizes.label, fontWeight: String(fontWeights.bold) as '700' },
  figureRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  caption: { fontSize: fontSizes.label },
  figure: { fontSize: 28, fontWeight: String(fontWeights.bold) as '700', letterSpacing: -2.5 },
  gap: { height: space.mdPlus },
});
