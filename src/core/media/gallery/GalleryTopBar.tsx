// The gallery's top bar: close on the left; go-to-post (thread galleries
// only), download and share on the right.
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { GalleryDownloadButton } from '../save/GalleryDownloadButton';
import { ShareImageButton } from '../save/ShareImageButton';
import type { GalleryEntry } from './buildGalleryEntries';
import { CircleCloseButton } from './CircleCloseButton';
import { closeIfMounted, type MountedContext } from './closeIfMounted';
import { GoToPostButton } from './GoToPostButton';
import type { PageController } from './pageController';
import { space } from '../../theme';

export interface GalleryTopBarProps {
  threadKey: string;
  goToPost: boolean;
  entries: readonly GalleryEntry[];
  /**
   * The buttons get an object to ask for the page, not an index, so the page can be read at the
   * moment of a press.
   */
  pageController: PageController;
  /** The viewer, which the close control closes. */
  context: MountedContext;
}

export function GalleryTopBar({ threadKey, goToPost, entries, pageController, context }: GalleryTopBarProps) {
  // Read straight from the context, which holds null when no provider is above. The fallbacks to 0
  // then leave the plain 20-point side padding; with a left inset of 44 it would be 64.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.row, { paddingTop: insets?.top ?? 0, paddingLeft: 20 + (insets?.left ?? 0), paddingRight: 20 + (insets?.right ?? 0) }]}>
      <CircleCloseButton testID="gallery-close" action={() => closeIfMounted(context)} />
      <View style={styles.spacer} />
      {goToPost ? (
        <View style={styles.gap}>
          <GoToPostButton pageController={pageController} entries={entries} threadKey={threadKey} context={context} />
        </View>
      ) : null}
      <View style={styles.gap}>
        <GalleryDownloadButton entries={entries} pageController={pageController} />
      </View>
      <ShareImageButton entries={entries} pageController={pageController} />
    </View>
  );
}

/**
 * The spacer takes the free width and so pushes the controls after it to the right. The gap sits
 * on the wrappers of go-to-post and download; share is last and has none, so it ends at the row's
 * padding.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  spacer: { flex: 1 },
  gap: { marginRight: space.sm },
});
