// What deleting the account means, and the red box that starts it.
import { StyleSheet, View, Pressable } from 'react-native';

import { useContainer } from '../../core/state';
import { fontSizes, radii, space, useTheme } from '../../core/theme';
import { AppText, cssColor, useClosePage } from '../../core/ui';
import { SettingsPageFrame } from '../settings/SettingsPageFrame';
import { startAccountDeletion } from './startAccountDeletion';

export const ACCOUNT_DELETION_TITLE = 'Account Deletion';
/**
 * Both the visible text and the accessibility label of the box, so a screen reader says what is
 * shown.
 */
export const DELETE_ACCOUNT_BOX_TEXT = 'I have read and understand the above and still wish to delete my account';

/**
 * Drawn in this order below the warning. Each text is also its own React key, so no two paragraphs
 * may be the same.
 */
const PARAGRAPHS = [
  'Once an account is deleted, please be aware that according to our Terms of Service you are not allowed to create any new accounts.',
  'If you do create a new account you hereby agree to damages in accordance with our Terms of Service',
  'Once you are sure you want to delete this account, please confirm',
];

/**
 * Drawing the page deletes nothing. The box hands over to startAccountDeletion, which asks for the
 * credentials before any request goes out; "Cancel" there returns to this page, still open. A wipe
 * that fails closes this page and leaves the user-data page under it.
 */
export function AccountDeletionScreen() {
  const container = useContainer();
  // Container and closer come from hooks, which may run only while drawing. They are fetched here
  // and passed to the press handler, so the deletion can still close this page long after the
  // press.
  const closeScreen = useClosePage();
  const palette = useTheme().colors;
  const colors = useTheme().colors;
  const ink = cssColor(palette.formText);
  return (
    <SettingsPageFrame title={ACCOUNT_DELETION_TITLE} testID="account-deletion">
      <AppText style={[styles.text, { color: ink }]}>
        Account deletion involves deleting all aspects of your account including posts, image attachments, personally identifyable information, IP
        addresses, username and password.
      </AppText>
      <AppText style={[styles.text, styles.warning, { color: cssColor(colors.accountDeletionWarning) }]}>
        It is critical to understand that this action is permanent and cannot be undone
      </AppText>
      {PARAGRAPHS.map((paragraph) => (
        <AppText key={paragraph} style={[styles.text, styles.spaced, { color: ink }]}>
          {paragraph}
        </AppText>
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={DELETE_ACCOUNT_BOX_TEXT}
        onPress={() => void startAccountDeletion({ ref: container, closeScreen })}
        style={[styles.box, { backgroundColor: cssColor(colors.accountDeletionBoxGround) }]}
        testID="account-deletion-start"
      >
        <AppText style={[styles.boxText, { color: cssColor(colors.accountDeletionBoxText) }]}>{DELETE_ACCOUNT_BOX_TEXT}</AppText>
      </Pressable>
      <View style={styles.end} />
    </SettingsPageFrame>
  );
}

/**
 * Text and box share the side margin of 22, which keeps their edges in line; end leaves 120 points
 * of room below the box.
 */
const styles = StyleSheet.create({
  text: { marginHorizontal: 22, fontSize: fontSizes.bodyPlus, lineHeight: 21 },
  spaced: { marginTop: 15 },
  warning: { marginTop: 15, fontSize: fontSizes.large, fontWeight: '700', lineHeight: 24 },
  box: { marginTop: space.huge, marginHorizontal: 22, borderRadius: radii.md, paddingHorizontal: space.xlPlus, paddingVertical: space.lg },
  boxText: { fontSize: fontSizes.label, textAlign: 'center' },
  end: { height: 120 },
});
