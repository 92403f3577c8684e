// The gallery's share control: hands the full-size picture on show to the
// share sheet, with the "Preparing Image" toast while the file is fetched.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fontSizes, space, useTheme } from '../../theme';
import { cssColor, type Argb, AppText } from '../../ui';
import type { GalleryEntry } from '../gallery/buildGalleryEntries';
import type { PageController } from '../gallery/pageController';
import { PreparingImageToast } from './PreparingImageToast';
import { shareImage, type ShareImageRequest, type ShareResult } from './shareImage';

export const SHARE_FAILED_TEXT = 'Share Failed';
const SHARE_LABEL_MS = 3000;
/**
 * The longest a press waits for the button's position before it goes on without one.
 */
const MEASURE_TIMEOUT_MS = 100;

export interface ShareImageButtonProps {
  iconColor?: Argb;
  backgroundColor?: Argb;
  entries: readonly GalleryEntry[];
  pageController: PageController;
  /** Tests pass their own share routine. */
  share?: (request: ShareImageRequest) => Promise<ShareResult>;
}

/**
 * A press measures the button, then hands the entries, the page controller, the anchor and the
 * toast's two switches to the share routine. That routine decides when the toast shows; this
 * component only adds the failure label.
 */
export function ShareImageButton({
  iconColor: givenIconColor,
  backgroundColor: givenBackground,
  entries,
  pageController,
  share = shareImage,
}: ShareImageButtonProps) {
  const colors = useTheme().colors;
  const iconColor = givenIconColor ?? colors.galleryButtonInk;
  const backgroundColor = givenBackground ?? colors.galleryButtonGround;
  const [preparing, setPreparing] = useState(false);
  const [failed, setFailed] = useState(false);
  // The view to measure for the anchor. It is rendered with collapsable={false}, because Android
  // may otherwise flatten it away and leave nothing to measure.
  const box = useRef<View>(null);
  const live = useRef(true);
  // A ref and not state, so a second press sees it at once, even before the next render.
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Needed when React runs the cleanup and the effect again on the same mounted component; the
    // ref would otherwise stay false and block the toast and the label.
    live.current = true;
    return () => {
      live.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  // A view that is not laid out (or a platform that never answers) shares without an anchor.
  const measure = () =>
    new Promise<ShareImageRequest['anchor']>((resolve) => {
      const view = box.current;
      if (!view) return resolve(null);
      // Whichever comes first settles the promise. If the measurement arrives after 100 ms, its
      // resolve call has no effect and the anchor stays null.
      const fallback = setTimeout(() => resolve(null), MEASURE_TIMEOUT_MS);
      view.measureInWindow((x, y, width, height) => {
        clearTimeout(fallback);
        // Only x and y are checked; a position that is not a finite number counts as no anchor.
        resolve(Number.isFinite(x) && Number.isFinite(y) ? { x, y, width, height } : null);
      });
    });

  const onPress = async () => {
    if (busy.current) return;
    busy.current = true;
    setFailed(false);
    try {
      // The anchor is awaited while the request is being built, so the share routine starts only
      // after the measurement or its timeout. The toast callbacks check the live ref because the
      // routine may still be running after the gallery has closed.
      const result = await share({
        entries,
        pageController,
        anchor: await measure(),
        toast: { show: () => live.current && setPreparing(true), hide: () => live.current && setPreparing(false) },
      });
      if (live.current && !result.shared) {
        setFailed(true);
        // An earlier failure's timer would otherwise hide this label before its three seconds are
        // over.
        if (timer.current) clearTimeout(timer.current);
        timer.current = setTimeout(() => live.current && setFailed(false), SHARE_LABEL_MS);
      }
    } finally {
      // Runs when the share routine rejects as well; if the flag stayed set, each later press
      // would return at once.
      busy.current = false;
    }
  };

  return (
    <View style={styles.row}>
      {failed ? (
        <AppText testID="gallery-share-label" style={[styles.label, { color: cssColor(colors.pictureSaveFailed) }]}>
          {SHARE_FAILED_TEXT}
        </AppText>
      ) : null}
      <View ref={box} collapsable={false} style={[styles.box, { backgroundColor: cssColor(backgroundColor) }]}>
        <Pressable testID="gallery-share" accessibilityRole="button" accessibilityLabel="Share" onPress={() => void onPress()} style={styles.icon}>
          <Ionicons name="share-outline" size={26} color={cssColor(iconColor)} />
        </Pressable>
      </View>
      <PreparingImageToast visible={preparing} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: fontSizes.body, fontWeight: '600', marginRight: space.md },
  box: { borderRadius: 60 },
  icon: { padding: space.md },
});
