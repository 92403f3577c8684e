// The thread screen's floating reply button, at the lower right. A closed
// thread has none; a deleted one says so in red.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appStateProvider } from '../../core/models';
import { useContainer, useSelect } from '../../core/state';
import { elevations, fontSizes, useTheme } from '../../core/theme';
import { AppText, cssColor } from '../../core/ui';
import { threadModelProvider } from '../model';
import { openReplyComposer } from './openReplyComposer';

export const REPLY_BUTTON_SIZE = 66;
export const DELETED_THREAD_TEXT = 'Deleted Thread';
/** Horizontal alignment from -1 (left) to 1 (right): phones push the button a little past the edge. */
export const PHONE_ALIGNMENT = 1.04;
export const WIDE_ALIGNMENT = 1.0;
/**
 * Kept free on both sides when the left edge is worked out, and added to the bottom safe area
 * inset.
 */
const MARGIN = 16;

/** The button's left edge for an alignment, within the screen's margins. */
export function replyButtonLeft(screenWidth: number, alignment: number): number {
  // On a screen narrower than 98 (two margins and the button) the room is 0, and the button stays
  // at the left margin for any alignment.
  const room = Math.max(0, screenWidth - 2 * MARGIN - REPLY_BUTTON_SIZE);
  // Maps -1..1 onto 0..1 of the room. At width 390 the room is 292: alignment 1 gives 308, and
  // 1.04 gives 16 + 1.02 * 292 = 313.84, which leaves about 10 instead of 16 at the right.
  return MARGIN + ((alignment + 1) / 2) * room;
}

export function ReplyButton({ threadHash }: { threadHash: string }) {
  const container = useContainer();
  const provider = threadModelProvider(threadHash);
  const isOpen = useSelect(provider, (m) => m.isOpen);
  const isDeleted = useSelect(provider, (m) => m.isDeleted);
  const wideScreen = useSelect(appStateProvider, (s) => s.isTabletLayout);
  const colors = useTheme().colors;
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // openReplyComposer waits for the drafts and perhaps for a dialog, then asks this ref whether
  // the screen is still there before it opens the composer.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; without it the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Must stay below the hooks, which have to run in the same order on every render. It also comes
  // before the deleted look, so a closed thread shows no button even when deleted.
  if (!isOpen) return null;
  const left = replyButtonLeft(width, wideScreen ? WIDE_ALIGNMENT : PHONE_ALIGNMENT);
  const fill = isDeleted ? colors.replyButtonDeletedFill : colors.replyButtonFill;
  const ink = cssColor(isDeleted ? colors.replyButtonDeletedInk : colors.replyButtonInk);
  // The wrapper lets touches through to the list and only the button takes them. A deleted
  // thread's button can still be pressed: a visitor is asked to sign in, and a signed-in member
  // gets no response.
  return (
    <View pointerEvents="box-none" style={[styles.place, { left, bottom: MARGIN + insets.bottom }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isDeleted ? DELETED_THREAD_TEXT : 'Reply'}
        testID="thread-reply-button"
        onPress={() => void openReplyComposer({ threadHash, container, isMounted: () => mounted.current })}
        style={[styles.button, { backgroundColor: cssColor(fill), borderRadius: isDeleted ? 16 : 40 }]}
      >
        {isDeleted ? (
          <AppText style={[styles.deleted, { color: ink }]}>{DELETED_THREAD_TEXT}</AppText>
        ) : (
          <MaterialIcons name="edit" size={34} color={ink} />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', width: REPLY_BUTTON_SIZE, height: REPLY_BUTTON_SIZE },
  button: {
    width: REPLY_BUTTON_SIZE,
    height: REPLY_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    ...elevations.floatingButton,
  },
  deleted: { fontSize: fontSizes.caption, fontWeight: '700', textAlign: 'center' },
});
