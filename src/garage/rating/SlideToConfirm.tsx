// A knob dragged along a track that confirms once it reaches the end. A plain
// tap does nothing, so a vote is never sent by a brush of the finger; a screen
// reader confirms through its activate action, and the browser's keyboard
// through Enter or Space on the focused track.
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View, type AccessibilityActionEvent, type LayoutChangeEvent } from 'react-native';

import { fontSizes, fontWeights, radii, space, useTheme } from '../../core/theme';
import { AppIcon, AppText, cssColor, MaterialIconPoints } from '../../core/ui';
import { keyboardConfirmProps } from './slideKeys';
import { SlideGesture } from './slideGesture';
import { slideTravel } from './slideProgress';

/**
 * The knob size and inset feed both the styles and the travel calculation. On a 300 wide track the
 * knob can move 300 - 52 - 2 * 4 = 240.
 */
const KNOB = 52;
const INSET = 4;
const ARROW = 35;

export interface SlideToConfirmProps {
  text: string;
  onConfirm: () => void;
  testID?: string;
}

export function SlideToConfirm({ text, onConfirm, testID = 'slide-to-confirm' }: SlideToConfirmProps) {
  const colors = useTheme().colors;
  // The travel is kept twice: the gesture needs it to judge a drag, and this state makes the
  // component redraw once the track has been measured.
  const [travel, setTravel] = useState(0);
  const [confirmed, setConfirmed] = useState(false);
  // The initialiser runs once per mount, so the same gesture and its animated offset survive
  // redraws. A new one on each render would lose a drag in progress.
  const [gesture] = useState(() => new SlideGesture());
  // Runs again whenever `onConfirm` changes. The vote slider passes a new function on each render,
  // and the gesture must call the one that holds the value now picked.
  useEffect(() => {
    gesture.setActions(onConfirm, () => setConfirmed(true));
  }, [gesture, onConfirm]);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = slideTravel(event.nativeEvent.layout.width, KNOB, INSET);
    gesture.setTravel(next);
    setTravel(next);
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') gesture.confirm();
  };

  // The activate action and the keyboard call `confirm` directly, without any travel.
  // `gesture.confirm` is passed on by itself, so it must not depend on being called as a method.
  // The pan handlers sit on the knob alone, so a drag that begins elsewhere on the track does not
  // move it.
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityHint="Slide the knob to the end to confirm"
      accessibilityState={{ disabled: confirmed }}
      accessibilityActions={[{ name: 'activate', label: text }]}
      onAccessibilityAction={onAccessibilityAction}
      {...keyboardConfirmProps(gesture.confirm)}
      onLayout={onLayout}
      style={[styles.track, { backgroundColor: cssColor(colors.rideConfirmTrack) }]}
    >
      <AppText style={[styles.text, { color: cssColor(colors.rideConfirmText) }]} numberOfLines={1}>
        {text}
      </AppText>
      <Animated.View
        testID={`${testID}-knob`}
        {...gesture.responder.panHandlers}
        style={[
          styles.knob,
          { backgroundColor: cssColor(colors.rideConfirmKnob), transform: [{ translateX: travel > 0 ? gesture.offset : 0 }] },
        ]}
      >
        <AppIcon font="material" codePoint={MaterialIconPoints.arrowForward} size={ARROW} color={cssColor(colors.rideConfirmArrow)} />
      </Animated.View>
    </View>
  );
}

/**
 * The track is 52 + 2 * 4 = 60 high, leaving the same inset around the knob. The text starts to
 * the right of the resting knob, which would otherwise cover its first letters.
 */
const styles = StyleSheet.create({
  track: {
    height: KNOB + 2 * INSET,
    borderRadius: radii.full,
    justifyContent: 'center',
    paddingHorizontal: INSET,
    alignSelf: 'stretch',
  },
  text: {
    position: 'absolute',
    left: KNOB + space.md,
    right: space.md,
    textAlign: 'center',
    fontSize: fontSizes.lead,
    fontWeight: String(fontWeights.semibold) as '600',
  },
  knob: {
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
