// Once per device, the first time a member opens a thread they have never
// read, the first post's menu button is lit up on a red shade with a short
// lesson on reporting spam. The seen flag is set the moment the lesson is
// scheduled, so it never comes again, even when the reader leaves at once.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { debugPrint } from '../../core/debug';
import type { AppState } from '../../core/models';
import { fontSizes, radii, space, useTheme } from '../../core/theme';
import { AppText, cssColor } from '../../core/ui';

export const ANTISPAM_TUTORIAL_DELAY_MS = 700;
export const ANTISPAM_TITLE = '!&#^ SPAM?';
export const ANTISPAM_INTRO = 'Try using our anti-spam reporting.  You can help the community out by reporting spam when you see it.\n\n\n';
export const ANTISPAM_MENU_LINE = 'Simply use the post-drop down menu at the top right of any post';
export const ANTISPAM_SELECT_LINE = 'Then select';
export const ANTISPAM_ITEM_TEXT = 'Report this post  ';
export const ANTISPAM_REASON_LINE =
  'When prompted, make sure you indicate SPAM as the reason for the report, this will expedite our anti-spam process';

/** Where the lit-up button sits, in window coordinates. */
export interface SpotlightTarget {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface AntispamTutorialSpec {
  readonly identify: string;
  readonly contentPadding: number;
  readonly spotlightPadding: number;
}

/** The one coach mark of the menu: below its button, padded 20. */
export function buildAntispamTutorial(): AntispamTutorialSpec {
  return { identify: 'Target 1', contentPadding: 20, spotlightPadding: 10 };
}

/**
 * Runs after the menu's first frame. For the tutorial's post, when this
 * device has not seen it: the lesson is due in 700 ms and the seen flag is set
 * (and stored) now. Returns how to call off the pending lesson, as a screen
 * that goes away does.
 */
export function maybeShowAntispamTutorial(flag: boolean, appState: AppState, showAntispamTutorial: () => void): (() => void) | null {
  if (!flag || appState.seenantispamtutorial) return null;
  const timer = setTimeout(showAntispamTutorial, ANTISPAM_TUTORIAL_DELAY_MS);
  appState.markSeenAntispamTutorial();
  return () => clearTimeout(timer);
}

/** The shade with a round hole around the target. */
function spotlightPath(width: number, height: number, target: SpotlightTarget, padding: number): string {
  const cx = target.x + target.width / 2;
  const cy = target.y + target.height / 2;
  const r = Math.max(target.width, target.height) / 2 + padding;
  return `M0 0H${width}V${height}H0Z M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
}

export interface AntispamTutorialOverlayProps {
  readonly target: SpotlightTarget;
  readonly onClose: () => void;
}

/** The lesson over the screen; a tap on it or on "SKIP" closes it. */
export function AntispamTutorialOverlay({ target, onClose }: AntispamTutorialOverlayProps) {
  const { width, height } = useWindowDimensions();
  const colors = useTheme().colors;
  const spec = buildAntispamTutorial();
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: 600, useNativeDriver: false }).start();
  }, [fade]);
  const ink = cssColor(colors.antispamText);
  const skip = () => {
    debugPrint('[TUTORIAL] anti-spam tutorial skipped');
    onClose();
  };
  const top = target.y + target.height + spec.spotlightPadding;
  return (
    <Modal transparent visible animationType="none" onRequestClose={skip} aria-label={ANTISPAM_TITLE}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]} testID="antispam-tutorial">
        <Svg width={width} height={height} style={StyleSheet.absoluteFill} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Path d={spotlightPath(width, height, target, spec.spotlightPadding)} fill={cssColor(colors.antispamShade)} fillRule="evenodd" />
        </Svg>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close the anti-spam tips" testID="antispam-tutorial-shade" />
        <View pointerEvents="none" style={[styles.content, { top, padding: spec.contentPadding }]}>
          <AppText accessibilityRole="header" style={[styles.title, { color: ink }]}>
            {ANTISPAM_TITLE}
          </AppText>
          <AppText style={[styles.text, styles.gapBelow, { color: ink }]}>{ANTISPAM_INTRO}</AppText>
          <View style={styles.row}>
            <AppText style={[styles.text, styles.rowText, { color: ink }]}>{ANTISPAM_MENU_LINE}</AppText>
            <View style={[styles.iconRing, { borderColor: cssColor(colors.antispamIconRing) }]}>
              <MaterialIcons name="more-horiz" size={20} color={ink} />
            </View>
          </View>
          <View style={styles.gap} />
          <View style={styles.row}>
            <AppText style={[styles.text, { color: ink }]}>{ANTISPAM_SELECT_LINE}</AppText>
            <View style={[styles.item, { backgroundColor: cssColor(colors.antispamItemGround) }]}>
              <AppText style={[styles.itemText, { color: cssColor(colors.antispamItemText) }]}>{ANTISPAM_ITEM_TEXT}</AppText>
              <MaterialIcons name="report" size={18} color={cssColor(colors.antispamItemText)} />
            </View>
          </View>
          <View style={styles.gap} />
          <AppText style={[styles.text, { color: ink }]}>{ANTISPAM_REASON_LINE}</AppText>
        </View>
        <Pressable onPress={skip} accessibilityRole="button" accessibilityLabel="SKIP" style={styles.skip} testID="antispam-tutorial-skip">
          <AppText style={[styles.skipText, { color: ink }]}>SKIP</AppText>
        </Pressable>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  content: { position: 'absolute', left: 0, right: 0 },
  title: { fontSize: 28, fontWeight: '700' },
  text: { fontSize: fontSizes.label },
  gapBelow: { marginBottom: space.mdPlus },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1 },
  iconRing: { marginLeft: space.xxl, borderWidth: 1, borderRadius: radii.round, padding: space.md },
  item: { marginLeft: space.xxl, flexDirection: 'row', alignItems: 'center', borderRadius: radii.sm, padding: space.md },
  itemText: { fontSize: fontSizes.label },
  gap: { height: 20 },
  skip: { position: 'absolute', right: 24, bottom: 40, padding: space.md },
  skipText: { fontSize: fontSizes.label, fontWeight: '700' },
});
