// The composer's picture button beside the toolbar: it names what a tap does
// (add a first picture, or manage those listed), counts the listed pictures
// and shows a small mark while an edited post's pictures are still coming.
// A tap with no pictures listed opens the attachment manager with the
// gallery at once; with pictures listed it opens the manager itself.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useWatch } from '../../core/state';
import { useTheme } from '../../core/theme';
import { AppText, cssColor } from '../../core/ui';
import type { KeyedValues } from '../screen/composerServices';
import { attachmentsProvider } from '../send/attachmentItems';
import { openAttachmentManager } from './AttachmentManagerSheet';

export interface AttachmentPictureButtonProps {
  readonly attachmentsKey: string;
  /** The forum's limits as the composer holds them when the button is tapped. */
  readonly attachmentLimits: () => KeyedValues;
  /** The edited post has pictures of its own, fetched in the background. */
  readonly fetchesPostPictures: boolean;
}

export function AttachmentPictureButton({ attachmentsKey, attachmentLimits, fetchesPostPictures }: AttachmentPictureButtonProps) {
  const colors = useTheme().colors;
  const count = useWatch(attachmentsProvider(attachmentsKey)).length;
  const [sheetOpened, setSheetOpened] = useState(false);
  const ink = cssColor(colors.searchSheetText);
  const label = count === 0 ? 'Add\nimage' : 'Manage\nattached\nimages';
  const onPress = () => {
    setSheetOpened(true);
    void openAttachmentManager({ attachmentsKey, attachmentLimits: attachmentLimits(), pickAtOnce: count === 0 });
  };
  // The count and the mark sit over the button, not in it: its name is the words it shows.
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel={label.replace(/\n/g, ' ')} onPress={onPress} style={styles.button} testID="composer-picture-button">
        <MaterialIcons name="add-photo-alternate" size={24} color={ink} />
        <AppText style={[count === 0 ? styles.addLabel : styles.manageLabel, { color: ink }]}>{label}</AppText>
      </Pressable>
      {count > 0 ? (
        <View pointerEvents="none" style={[styles.badge, { backgroundColor: cssColor(colors.tabBarBadgeFill) }]} testID="composer-picture-count">
          <AppText accessibilityLabel={`${count} listed`} style={[styles.badgeText, { color: cssColor(colors.tabBarBadgeText) }]}>
            {count}
          </AppText>
        </View>
      ) : null}
      {fetchesPostPictures && !sheetOpened && count === 0 ? (
        <ActivityIndicator size="small" color={ink} style={styles.fetching} testID="composer-picture-fetching" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 6 },
  badge: { position: 'absolute', top: 0, left: 22, minWidth: 16, height: 16, borderRadius: 8, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 3 },
  badgeText: { fontSize: 10, fontWeight: '700' },
  fetching: { position: 'absolute', top: -2, left: 20, transform: [{ scale: 0.6 }] },
  addLabel: { fontSize: 16, lineHeight: 18 },
  manageLabel: { fontSize: 14, lineHeight: 15 },
});
