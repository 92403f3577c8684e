// The three status dialogs of an account deletion, on the app's dialog host
// over a black barrier at 70 %, with the blurred backdrop: the progress while
// the forum wipes the account (a barrier tap does not close it), the error
// and the success (a barrier tap closes each).
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { fontSizes, radii, space, useTheme } from '../../core/theme';
import { AppText, cssColor, LoadingIndicator, overlayController, type DialogLook } from '../../core/ui';
import { BLURRED_BACKDROP_K, blurredBackdropTransition } from '../../settingsControls/blurredBackdropTransition';

export const DELETION_PROGRESS_TEXT =
  'Deleting your Gearloft account\n\nThis may take up to 10 minutes to complete.\n\nDo not close this screen or the process may be interrupted';
export const DELETION_STEP_TEXT = 'Step 1: Processing';
export const DELETION_ERROR_TEXT =
  'There was an error deleting your account, please contact the administrators and show them the following error message:\n\nSomething went wrong, please try again';
export const DELETION_SUCCESS_TEXT = 'Your account was successfully deleted!';

function statusLook(barrierDismissible: boolean): DialogLook {
  return { blurK: BLURRED_BACKDROP_K, transition: blurredBackdropTransition, barrierDismissible, barrierOpacity: 0.7 };
}

function StatusCard({ message, top, testID, children }: { message: string; top: number; testID: string; children?: ReactNode }) {
  const colors = useTheme().colors;
  return (
    <View accessibilityRole="alert" style={[styles.card, { backgroundColor: cssColor(colors.statusDialogGround) }]} testID={testID}>
      <View style={{ height: top }} />
      <AppText style={[styles.message, { color: cssColor(colors.statusDialogText) }]}>{message}</AppText>
      {children}
      <View style={styles.bottom} />
    </View>
  );
}

function ProgressContent() {
  const colors = useTheme().colors;
  return (
    <StatusCard message={DELETION_PROGRESS_TEXT} top={22} testID="deletion-progress-dialog">
      <View style={styles.step}>
        <LoadingIndicator />
        <View style={styles.stepGap} />
        <AppText style={[styles.stepText, { color: cssColor(colors.statusDialogStep) }]}>{DELETION_STEP_TEXT}</AppText>
      </View>
    </StatusCard>
  );
}

/** Shows the progress dialog; the returned function closes it (a second call does nothing). */
export function showDeletionProgress(): () => void {
  let close: () => void = () => {};
  void overlayController.open('dialog', statusLook(false), (handle) => {
    close = () => handle.close();
    return <ProgressContent />;
  });
  return () => close();
}

/** Shows the error dialog; completes when it has closed. */
export async function showDeletionError(): Promise<void> {
  await overlayController.open('dialog', statusLook(true), () => <StatusCard message={DELETION_ERROR_TEXT} top={16} testID="deletion-error-dialog" />);
}

/** Shows the success dialog; completes when it has closed. */
export async function showDeletionSuccess(): Promise<void> {
  await overlayController.open('dialog', statusLook(true), () => <StatusCard message={DELETION_SUCCESS_TEXT} top={16} testID="deletion-success-dialog" />);
}

const styles = StyleSheet.create({
  card: { borderRadius: radii.round, paddingHorizontal: space.xxxlPlus, paddingVertical: space.xxl, marginHorizontal: space.xxxl, alignItems: 'center' },
  message: { fontSize: fontSizes.body, textAlign: 'center' },
  step: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: space.lgPlus },
  stepGap: { width: 10 },
  stepText: { fontSize: fontSizes.bodyPlus },
  bottom: { height: 10 },
});
