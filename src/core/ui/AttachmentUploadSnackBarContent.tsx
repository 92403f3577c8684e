// The content of the snack bar shown while attachments upload: a small
// spinner and the upload status, copied from the composer every 300 ms.
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from './appText';
import { attachmentUploadStatus } from './attachmentUploadStatus';

export const UPLOAD_STATUS_REFRESH_MS = 300;

export function AttachmentUploadSnackBarContent() {
  const [text, setText] = useState(attachmentUploadStatus);
  useEffect(() => {
    const timer = setInterval(() => setText(attachmentUploadStatus()), UPLOAD_STATUS_REFRESH_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <View style={styles.row} testID="attachment-upload-snackbar">
      <ActivityIndicator size="small" color="#ffffff" style={styles.spinner} />
      <View style={styles.gap} />
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  spinner: { opacity: 0.8 },
  gap: { width: 10 },
  text: { color: '#ffffff' },
});
