// The gallery's download control: saves the full-size picture on show into
// the device gallery (in the browser: downloads it), with a label that says
// how it went for three seconds.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { debugPrint } from '../../debug';
import { fontSizes, space, useTheme } from '../../theme';
import { cssColor, type Argb, AppText } from '../../ui';
import type { GalleryEntry } from '../gallery/buildGalleryEntries';
import { entryOnShow, type PageController } from '../gallery/pageController';
import { saveRawImage, type SaveResult } from './saveRawImage';

/**
 * The label's text is also the React key of its animated view, so these three texts must differ
 * for one label to fade out as the next fades in.
 */
export const DOWNLOADING_TEXT = 'Downloading Image';
export const DOWNLOAD_COMPLETE_TEXT = 'Download Complete';
export const DOWNLOAD_FAILED_TEXT = 'Download Failed';
/** How long "Download Complete" (or the failure) stays. */
export const DOWNLOAD_LABEL_MS = 3000;
/**
 * The fade out starts when the label's time ends, so a label is gone about 3000 + 400 = 3400 ms
 * after the outcome.
 */
const FADE_MS = 400;

export interface GalleryDownloadButtonProps {
  entries: readonly GalleryEntry[];
  pageController: PageController;
  iconColor?: Argb;
  backgroundColor?: Argb;
  /** Tests pass their own save routine. */
  save?: (url: string) => Promise<SaveResult>;
}

/**
 * The value is also 'none' while a save runs; the saving flag alone marks that state.
 */
type Outcome = 'none' | 'done' | 'failed';

/**
 * A press takes the component from idle to saving, then to done or failed, and the timer brings it
 * back to idle. While saving, the spinner stands in place of the button, so there is nothing to
 * press.
 */
export function GalleryDownloadButton({
  entries,
  pageController,
  iconColor: givenIconColor,
  backgroundColor: givenBackground,
  save = saveRawImage,
}: GalleryDownloadButtonProps) {
  debugPrint('i moved');
  const colors = useTheme().colors;
  const iconColor = givenIconColor ?? colors.galleryButtonInk;
  const backgroundColor = givenBackground ?? colors.galleryButtonGround;
  const [saving, setSaving] = useState(false);
  const [outcome, setOutcome] = useState<Outcome>('none');
  // Tells code that resumes after a wait whether the component is still mounted.
  const live = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more on
    // the same component, as Strict Mode does in development; the ref would otherwise stay false
    // and no outcome would show.
    live.current = true;
    return () => {
      live.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const onPress = async () => {
    // The entry is looked up at the press, so the save keeps to that picture even if the page
    // changes while it runs.
    const entry = entryOnShow(entries, pageController);
    if (!entry || saving) return;
    // The last label's timer must not outlive a new press. If a save ended at 0 ms and a second
    // one, pressed at 2000 ms, ended at 2500 ms, the old timer would remove the new label at 3000
    // ms, after only 500 ms.
    if (timer.current) clearTimeout(timer.current);
    setOutcome('none');
    setSaving(true);
    let result: SaveResult;
    try {
      // A rejected save becomes an ordinary failed result, so the lines that end the saving state
      // are still reached.
      result = await save(entry.rawImg.url);
    } catch (error) {
      result = { saved: false, reason: String(error) };
    }
    // Stopping here also keeps a timer from being started after the unmount cleanup, which could
    // no longer clear it.
    if (!live.current) return;
    setSaving(false);
    setOutcome(result.saved ? 'done' : 'failed');
    timer.current = setTimeout(() => {
      if (live.current) setOutcome('none');
    }, DOWNLOAD_LABEL_MS);
  };

  // Saving is tested first, then the outcome; the empty text means no label is drawn at all.
  const label = saving ? DOWNLOADING_TEXT : outcome === 'done' ? DOWNLOAD_COMPLETE_TEXT : outcome === 'failed' ? DOWNLOAD_FAILED_TEXT : '';
  const labelColor = !saving && outcome === 'done' ? colors.pictureSaveComplete : !saving && outcome === 'failed' ? colors.pictureSaveFailed : iconColor;

  return (
    <View style={styles.row}>
      {label ? (
        <Animated.View key={label} entering={FadeIn.duration(FADE_MS)} exiting={FadeOut.duration(FADE_MS)}>
          <AppText testID="gallery-download-label" style={[styles.label, { color: cssColor(labelColor) }]}>
            {label}
          </AppText>
        </Animated.View>
      ) : null}
      <View style={[styles.box, { backgroundColor: cssColor(backgroundColor) }]}>
        {saving ? (
          <ActivityIndicator testID="gallery-download-spinner" size="small" color={cssColor(iconColor)} style={styles.spinner} />
        ) : (
          <Pressable
            testID="gallery-download"
            accessibilityRole="button"
            accessibilityLabel="Download"
            onPress={() => void onPress()}
            style={styles.icon}
          >
            <Ionicons name="download-outline" size={26} color={cssColor(iconColor)} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: fontSizes.body, fontWeight: '600', marginRight: space.md },
  box: { borderRadius: 60, alignItems: 'flex-end' },
  spinner: { margin: space.lg },
  icon: { padding: space.md },
});
