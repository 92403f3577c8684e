// The content of the snack bar shown while attachments upload: a small
// spinner and the upload status, copied from the composer every 300 ms.
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from '../theme';
import { AppText } from './appText';
import { cssColor } from './colors';
import { attachmentUploadStatus } from './attachmentUploadStatus';

export const UPLOAD_STATUS_REFRESH_MS = 300;

export function AttachmentUploadSnackBarContent() {
  const [text, setText] = useState(attachmentUploadStatus);
  useEffect(() => {
    const timer = setInterval(() => setText(attachmentUploadStatus()), UPLOAD_STATUS_REFRESH_MS);
    return () => clearInterval(timer);
  }, []);
  const ink = cssColor(useTheme().colors.snackBarText);
  return (
    <View style={styles.row} testID="attachment-upload-snackbar">
      <ActivityIndicator size="small" color={ink} style={styles.spinner} />
      <View style={styles.gap} />
      <AppText style={{ color: ink }}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  spinner: { opacity: 0.8 },
  gap: { width: 10 },
});
