// The dialog that asks for the user name and password once more before an
// account is deleted. Each keystroke checks the field against the stored
// credentials; "Delete my account" turns red only when both match, and does
// nothing while it is grey.
import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { fontSizes, radii, space, useTheme } from '../../core/theme';
import { AppText, AppTextInput, cssColor, overlayController, type DialogLook } from '../../core/ui';
import { passwordDigestOf, passwordMatches, usernameMatches, type CredentialMatch, type StoredCredentials } from './credentialMatch';

export const CREDENTIAL_DIALOG_TITLE = 'Confirm Account Deletion';
export const CREDENTIAL_DIALOG_TEXT = 'To proceed with account deletion, type your username and password below';
export const DELETE_MY_ACCOUNT = 'Delete my account';

/**
 * Both flags start false, so a field that was never touched counts as not matching and the delete
 * action starts out grey.
 */
const NO_MATCH: CredentialMatch = { usernameMatches: false, passwordMatches: false, enteredPasswordDigest: '' };
/**
 * A tap on the barrier may close the dialog. No button has given an answer then, and
 * showCredentialDialog reads that as "Cancel".
 */
const CREDENTIAL_LOOK: DialogLook = { blurK: 0, barrierDismissible: true, barrierOpacity: 0.9 };

export type CredentialDialogResult = 'Cancel' | 'Done';

/**
 * The dialog never closes itself: both callbacks go to the opener, which holds the overlay's
 * handle.
 */
export interface CredentialDialogProps {
  stored: StoredCredentials;
  onCancel: () => void;
  /** "Delete my account", with what the fields hold now. */
  onConfirm: (match: CredentialMatch) => void;
}

/**
 * The fields are not controlled: what is typed is checked and dropped, and only the two flags and
 * the password's digest stay in state. onConfirm therefore passes on a digest, never the password
 * itself.
 */
export function CredentialDialog({ stored, onCancel, onConfirm }: CredentialDialogProps) {
  // Follows the window, so the card is measured again after a rotation. A width of 390 gives
  // 331.5; at 600 the share would be 510, and the limit of 400 applies.
  const { width } = useWindowDimensions();
  const colors = useTheme().colors;
  // Both fields write into this one object. Each update starts from the latest value and spreads
  // it, so typing in one field keeps the other's result.
  const [match, setMatch] = useState<CredentialMatch>(NO_MATCH);
  const ink = cssColor(colors.confirmDialogText);
  const border = cssColor(colors.credentialFieldBorder);
  // Colour, disabled and the accessibility state all follow this one value, so the action cannot
  // look ready while it is blocked. It falls back to false as soon as either field is changed to
  // something wrong.
  const ready = match.usernameMatches && match.passwordMatches;
  const fieldStyle = [styles.field, { color: ink, borderColor: border }];
  return (
    <View
      accessibilityRole="alert"
      style={[styles.card, { width: Math.min(width * 0.85, 400), backgroundColor: cssColor(colors.confirmDialogGround) }]}
      testID="credential-dialog"
    >
      <AppText accessibilityRole="header" style={[styles.title, { color: ink }]}>
        {CREDENTIAL_DIALOG_TITLE}
      </AppText>
      <AppText style={[styles.text, { color: ink }]}>{CREDENTIAL_DIALOG_TEXT}</AppText>
      <View style={styles.gap} />
      <AppTextInput
        accessibilityLabel="Username"
        placeholder="Username"
        placeholderTextColor={border}
        autoCapitalize="none"
        autoCorrect={false}
        onChangeText={(typed) => setMatch((m) => ({ ...m, usernameMatches: usernameMatches(typed, stored) }))}
        style={fieldStyle}
        testID="credential-username"
      />
      <View style={styles.gap} />
      <AppTextInput
        accessibilityLabel="Password"
        placeholder="Password"
        placeholderTextColor={border}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        onChangeText={(typed) => {
          // Worked out once and used for both the comparison and the state, so the digest handed
          // to onConfirm is the one that was compared.
          const digest = passwordDigestOf(typed);
          // Flag and digest change in the same update; set apart, a drawing in between could pair
          // a match with the digest of an earlier entry.
          setMatch((m) => ({ ...m, enteredPasswordDigest: digest, passwordMatches: passwordMatches(digest, stored) }));
        }}
        style={fieldStyle}
        testID="credential-password"
      />
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={onCancel} style={styles.action} testID="credential-cancel">
          <AppText style={[styles.actionText, { color: cssColor(colors.confirmDialogAction) }]}>Cancel</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={DELETE_MY_ACCOUNT}
          accessibilityState={{ disabled: !ready }}
          disabled={!ready}
          onPress={() => onConfirm(match)}
          style={styles.action}
          testID="credential-delete"
        >
          <AppText style={[styles.actionText, { color: cssColor(ready ? colors.deleteAccountReady : colors.deleteAccountIdle) }]}>
            {DELETE_MY_ACCOUNT}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Opens the dialog over a black barrier at 90 %; it settles with "Cancel"
 * (the button, a barrier tap, the back action) or with "Done" once a
 * confirmed deletion has closed it.
 */
export async function showCredentialDialog(
  stored: StoredCredentials,
  onConfirm: (match: CredentialMatch, close: () => void) => void,
): Promise<CredentialDialogResult> {
  // The promise stays open until the overlay is closed. Confirming does not close it here:
  // onConfirm is given a close function and decides when to call it, so a confirmation it turns
  // down leaves the dialog standing.
  const answer = await overlayController.open<CredentialDialogResult>('dialog', CREDENTIAL_LOOK, (handle) => (
    <CredentialDialog stored={stored} onCancel={() => handle.close('Cancel')} onConfirm={(match) => onConfirm(match, () => handle.close('Done'))} />
  ));
  // A dialog closed without an answer counts as a cancel, so callers have two outcomes to handle
  // and no null.
  return answer ?? 'Cancel';
}

/**
 * overflow: 'hidden' clips the content to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radii.lg, paddingTop: space.xxl, paddingHorizontal: space.xxl, overflow: 'hidden' },
  title: { fontSize: fontSizes.heading, fontWeight: '600', textAlign: 'center', marginBottom: space.lg },
  text: { fontSize: fontSizes.body, lineHeight: 20 },
  gap: { height: 12 },
  field: { borderWidth: 1, borderRadius: radii.xs, paddingHorizontal: space.md, paddingVertical: space.xxs, minHeight: 36, fontSize: fontSizes.label },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: space.lg, marginBottom: space.sm },
  action: { paddingHorizontal: space.lg, paddingVertical: space.lg },
  actionText: { fontSize: fontSizes.label, fontWeight: '600' },
});
