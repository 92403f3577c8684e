// From a thread's picture to its post: shown in the gallery of all of a
// thread's pictures, busy (a spinner) while the thread is being reopened.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useContainer } from '../../state';
import { space, useTheme } from '../../theme';
import { cssColor, type Argb } from '../../ui';
import type { GalleryEntry } from './buildGalleryEntries';
import type { MountedContext } from './closeIfMounted';
import { openPostByLink } from './openPostByLink';
import { entryOnShow, type PageController } from './pageController';

export interface GoToPostButtonProps {
  iconColor?: Argb;
  backgroundColor?: Argb;
  pageController: PageController;
  entries: readonly GalleryEntry[];
  threadKey: string;
  /** The gallery, which the action closes. */
  context: MountedContext;
}

export function GoToPostButton({ iconColor: givenIconColor, backgroundColor: givenBackground, pageController, entries, threadKey, context }: GoToPostButtonProps) {
  const colors = useTheme().colors;
  // The theme colour steps in only when the prop is undefined or null. A given colour reaches the
  // icon alone, since the spinner takes its ink from the theme.
  const iconColor = givenIconColor ?? colors.galleryButtonInk;
  const backgroundColor = givenBackground ?? colors.galleryButtonGround;
  const [busy, setBusy] = useState(false);
  const container = useContainer();
  // A ref and not state, because onPress reads it after an await and needs the value of that
  // moment, not the one its render saw.
  const live = useRef(true);
  useEffect(() => {
    // Set on each run of the effect, since React may clean an effect up and run it again on the
    // same instance. Without this line the ref would then stay false and the spinner would not go
    // away.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const onPress = async () => {
    // Looked up at the press, so the entry belongs to the page on show then and not to the one
    // shown at the last render. With no entry the press does nothing.
    const entry = entryOnShow(entries, pageController);
    if (!entry || busy) return;
    setBusy(true);
    await openPostByLink({ entry, threadKey, context, container });
    // The action may have closed the gallery, and this button with it, so the state is touched
    // only while the button is still there.
    if (live.current) setBusy(false);
  };

  return (
    <View style={[styles.box, { backgroundColor: cssColor(backgroundColor) }]}>
      {busy ? (
        <ActivityIndicator testID="gallery-go-to-post-busy" size="small" color={cssColor(colors.galleryButtonInk)} style={styles.spinner} />
      ) : (
        <Pressable testID="gallery-go-to-post" accessibilityRole="button" accessibilityLabel="Go to post" onPress={() => void onPress()} style={styles.icon}>
          <Ionicons name="open-outline" size={26} color={cssColor(iconColor)} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 60 },
  spinner: { width: 18, height: 18, marginVertical: space.lg, marginLeft: space.lg, marginRight: space.xl },
  icon: { padding: space.md },
});
