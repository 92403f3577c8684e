// Where the sheets, dialogs and snackbars opened from plain code are drawn:
// mounted once, over the whole app. The system back action closes the newest
// sheet or dialog before it reaches the pages.
import { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { DialogView } from './dialogs';
import { ModalSheetView } from './modalSheets';
import { overlayController } from './overlayController';
import { AppSnackBarHost } from './snackBar';

export function AppOverlayHost() {
  useEffect(() => overlayController.attachHost(), []);
  const entries = useSyncExternalStore(overlayController.subscribe, overlayController.snapshot, overlayController.snapshot);

  const open = entries.some((entry) => !entry.closing);
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const newest = [...overlayController.snapshot()].reverse().find((entry) => !entry.closing);
      if (!newest) return false;
      overlayController.close(newest.id);
      return true;
    });
    return () => subscription.remove();
  }, [open]);

  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill} testID="app-overlay-host">
      {entries.map((entry) =>
        entry.kind === 'sheet' ? <ModalSheetView key={entry.id} entry={entry} /> : <DialogView key={entry.id} entry={entry} />,
      )}
      <AppSnackBarHost />
    </View>
  );
}
