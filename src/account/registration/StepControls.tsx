// The two controls of the agreement steps: the row that agrees (a tick box
// and its sentence, blue while agreed) and "Next", blue while it leads on and
// grey while it does nothing.
import { Pressable, StyleSheet, View } from 'react-native';

import { fontSizes, space, useTheme } from '../../core/theme';
import { AppIcon, AppText, cssColor, MaterialIconPoints } from '../../core/ui';

/**
 * Both controls are drawn purely from their props: the caller owns the agreed or active flag, and
 * a press only calls back. Each picks one ink from that flag and uses it for icon and text, so the
 * two change colour together. The trailing spaces in this label set the word apart from the arrow,
 * and the button gives screen readers its own label without them.
 */
export const NEXT_LABEL = 'Next  ';

/**
 * The box and the sentence sit in one pressable, so tapping the words toggles as well. The row
 * never flips itself: if onPress leaves agreed unchanged, the tick stays as it was.
 */
export function AgreementRow({ text, agreed, onPress, testID }: { text: string; agreed: boolean; onPress: () => void; testID: string }) {
  const colors = useTheme().colors;
  const ink = cssColor(agreed ? colors.registrationAccent : colors.registrationInactive);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={text}
      accessibilityState={{ checked: agreed }}
      aria-checked={agreed}
      onPress={onPress}
      style={styles.row}
      testID={testID}
    >
      <AppIcon font="material" codePoint={agreed ? MaterialIconPoints.checkBox : MaterialIconPoints.checkBoxOutlineBlank} size={26} color={ink} />
      <AppText style={[styles.agreeText, { color: ink }]}>{text}</AppText>
    </Pressable>
  );
}

/**
 * The pressable gets no disabled prop; the accessibility state only announces that the button is
 * inactive.
 */
export function NextButton({ active, onPress, testID }: { active: boolean; onPress: () => void; testID: string }) {
  const colors = useTheme().colors;
  const ink = cssColor(active ? colors.registrationAccent : colors.registrationInactive);
  return (
    <View style={styles.nextBox}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Next"
        accessibilityState={{ disabled: !active }}
        aria-disabled={!active}
        onPress={() => {
          // This test is what stops an inactive button from leading on, so a caller can pass
          // onPress without checking its own flag again.
          if (active) onPress();
        }}
        style={styles.next}
        testID={testID}
      >
        <AppText style={[styles.nextText, { color: ink }]}>{NEXT_LABEL}</AppText>
        <AppIcon font="material" codePoint={MaterialIconPoints.arrowForward} size={22} color={ink} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.mdPlus, paddingVertical: space.sm },
  agreeText: { fontSize: fontSizes.lead, flexShrink: 1 },
  nextBox: { alignItems: 'flex-end' },
  next: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.md, paddingHorizontal: space.xs },
  nextText: { fontSize: fontSizes.large, fontWeight: '700' },
});
