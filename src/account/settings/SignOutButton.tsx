// The menu's "Sign Out" entry, shown to a signed-in member only. The entry
// itself goes as soon as the member is signed out, so whether the sheet may
// still be closed is asked of the menu that holds it.
import { Pressable, StyleSheet } from 'react-native';

import { useContainer } from '../../core/state';
import { fontSizes, radii, space, useTheme } from '../../core/theme';
import { AppText, cssColor } from '../../core/ui';
import { confirmSignOut } from '../signOut/confirmSignOut';

export const SIGN_OUT_LABEL = 'Sign Out';

export function SignOutButton({ isMenuMounted }: { isMenuMounted: () => boolean }) {
  const container = useContainer();
  const colors = useTheme().colors;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={SIGN_OUT_LABEL}
      onPress={() => void confirmSignOut(container, { isMounted: isMenuMounted })}
      style={styles.box}
      testID="sign-out-button"
    >
      <AppText style={[styles.text, { color: cssColor(colors.signOutText) }]}>{SIGN_OUT_LABEL}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'flex-end', borderRadius: radii.pill, paddingHorizontal: space.xlPlus, paddingVertical: space.md, marginRight: space.md },
  text: { fontSize: fontSizes.label, textAlign: 'right' },
});
