// The composer's picture button beside the toolbar: it names what a tap does
// (add a first picture, or manage those listed), counts the listed pictures
// and shows a small mark while an edited post's pictures are still coming.
// A tap with no pictures listed offers the two ways to add one (a link to a
// picture on the web, or one from the device, which opens the attachment
// manager with the gallery at once); with pictures listed it opens the
// manager itself.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { useWatch } from '../../core/state';
import { useTheme } from '../../core/theme';
import { AppText, cssColor, PullDownMenu, usePullDownMenuColors } from '../../core/ui';
import type { KeyedValues } from '../screen/composerServices';
import { attachmentsProvider } from '../send/attachmentItems';
import { openAttachmentManager } from './AttachmentManagerSheet';

export interface AttachmentPictureButtonProps {
  readonly attachmentsKey: string;
  /** The forum's limits as the composer holds them when the button is tapped. */
  readonly attachmentLimits: () => KeyedValues;
  /** The edited post has pictures of its own, fetched in the background. */
  readonly fetchesPostPictures: boolean;
  /** The menu's "Add link to an online image". */
  readonly onAddImageLink?: () => void;
}

export const ADD_IMAGE_LINK = 'Add link to an online image';
export const ADD_IMAGE_FROM_DEVICE = 'Add image from your device';
export const ADD_IMAGE_MENU_LABEL = 'Add an image';
const MENU_WIDTH = 260;

/** The menu hangs from a point this far right of and below the button's top-left corner. */
export function addImageMenuAnchor(corner: { x: number; y: number }): { left: number; top: number } {
  return { left: corner.x + 80, top: corner.y + 60 };
}

/** The button's top-left corner on the screen; a view that never answers counts as the screen's corner. */
function cornerOf(view: View | null): Promise<{ x: number; y: number }> {
  return new Promise((resolve) => {
    const fallback = setTimeout(() => resolve({ x: 0, y: 0 }), 100);
    if (!view?.measureInWindow) return;
    view.measureInWindow((x, y) => {
      clearTimeout(fallback);
      resolve({ x: x || 0, y: y || 0 });
    });
  });
}

export function AttachmentPictureButton({ attachmentsKey, attachmentLimits, fetchesPostPictures, onAddImageLink }: AttachmentPictureButtonProps) {
  const colors = useTheme().colors;
  const { ink: menuInk } = usePullDownMenuColors();
  const count = useWatch(attachmentsProvider(attachmentsKey)).length;
  const [sheetOpened, setSheetOpened] = useState(false);
  const [menuAt, setMenuAt] = useState<{ left: number; top: number } | null>(null);
  const button = useRef<View>(null);
  const ink = cssColor(colors.searchSheetText);
  const label = count === 0 ? 'Add\nimage' : 'Manage\nattached\nimages';
  const openManager = (pickAtOnce: boolean) => {
    setSheetOpened(true);
    void openAttachmentManager({ attachmentsKey, attachmentLimits: attachmentLimits(), pickAtOnce });
  };
  const onPress = () => {
    if (count > 0) {
      openManager(false);
      return;
    }
    void cornerOf(button.current).then((corner) => setMenuAt(addImageMenuAnchor(corner)));
  };
  const fromMenu = (run: () => void) => () => {
    setMenuAt(null);
    run();
  };
  // The count and the mark sit over the button, not in it: its name is the words it shows.
  return (
    <View ref={button} collapsable={false}>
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
      {menuAt !== null ? (
        <PullDownMenu
          title=""
          label={ADD_IMAGE_MENU_LABEL}
          titleAlign="left"
          left={menuAt.left}
          top={menuAt.top}
          width={MENU_WIDTH}
          onClose={() => setMenuAt(null)}
          testID="add-image-menu"
        >
          <Pressable
            accessibilityRole="menuitem"
            accessibilityLabel={ADD_IMAGE_LINK}
            onPress={fromMenu(() => onAddImageLink?.())}
            style={styles.entry}
            testID="add-image-link"
          >
            <AppText style={[styles.entryText, { color: menuInk }]}>{ADD_IMAGE_LINK}</AppText>
            <MaterialIcons name="link" size={18} color={menuInk} />
          </Pressable>
          <Pressable
            accessibilityRole="menuitem"
            accessibilityLabel={ADD_IMAGE_FROM_DEVICE}
            onPress={fromMenu(() => {
              // The keyboard goes down so the gallery has the screen.
              Keyboard.dismiss();
              openManager(true);
            })}
            style={styles.entry}
            testID="add-image-device"
          >
            <AppText style={[styles.entryText, { color: menuInk }]}>{ADD_IMAGE_FROM_DEVICE}</AppText>
            <MaterialIcons name="photo-library" size={18} color={menuInk} />
          </Pressable>
        </PullDownMenu>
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
  entry: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 11, paddingHorizontal: 16, gap: 12 },
  entryText: { fontSize: 15, flex: 1 },
});
