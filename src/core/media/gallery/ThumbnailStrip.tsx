// The row of thumbnails along the bottom of the gallery. A tap moves to that
// picture; after every page change the current thumbnail is brought into view.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { PictureCache } from '../PictureCache';
import type { GalleryEntry } from './buildGalleryEntries';
import { stripOffsetFor, thumbnailJump, THUMB_ITEM_WIDTH, LAST_THUMB_EXTRA, visibleThumbPositions } from './thumbnailStrip';
import { useGalleryPicture } from './useGalleryPicture';
import { radii, space, useTheme } from '../../theme';
import { cssColor, DECORATIVE_PICTURE } from '../../ui';
import { galleryPictureLabel } from './GalleryPagePicture';

export interface ThumbnailStripProps {
  entries: readonly GalleryEntry[];
  /**
   * Counted from 0, like the index given to onTap.
   */
  currentIndex: number;
  cache: PictureCache;
  /**
   * Added to a fixed 10 points of padding inside each item, so the strip's ground colour also
   * fills the space below the thumbnails.
   */
  bottomInset: number;
  /**
   * The strip moves nothing by itself on a tap: the frame and the scroll position follow only once
   * the parent passes a new currentIndex.
   */
  onTap: (index: number) => void;
}

/**
 * A component of its own because the picture hook has to run once per entry, and hooks may not be
 * called in a loop whose length can change.
 */
function Thumbnail({ url, cache, index }: { url: string; cache: PictureCache; index: number }) {
  const state = useGalleryPicture(url, cache);
  const colors = useTheme().colors;
  if (state.status === 'loaded') {
    // The thumbnail's button says which picture it opens.
    return <Image testID={`gallery-thumb-picture-${index}`} {...DECORATIVE_PICTURE} source={{ uri: state.uri }} style={styles.picture} contentFit="cover" cachePolicy="memory" />;
  }
  // Only the picture is replaced by the icon. The button around it stays, so the page of a failed
  // picture can still be reached from the strip.
  if (state.status === 'failed') return <MaterialIcons testID={`gallery-thumb-error-${index}`} name="error" size={24} color={cssColor(colors.galleryErrorInk)} />;
  // Any other status shows an empty box. The frame around it has a fixed size, so the strip does
  // not shift when the picture arrives.
  return <View style={styles.waiting} />;
}

export function ThumbnailStrip({ entries, currentIndex, cache, bottomInset, onTap }: ThumbnailStripProps) {
  const scroller = useRef<ScrollView>(null);
  // Offset and width are refs because only the effect below reads them. As state, each scroll
  // event would render the whole strip again.
  const offset = useRef(0);
  // Stays 0 until the first layout event has been handled.
  const width = useRef(0);
  const count = entries.length;
  const colors = useTheme().colors;
  const stripColours = { backgroundColor: cssColor(colors.galleryStripGround), borderTopColor: cssColor(colors.galleryStripBorder) };
  const selected = cssColor(colors.galleryThumbSelected);

  // Depends on the index and the count only, so scrolling the strip by hand does not pull it back
  // to the current thumbnail.
  useEffect(() => {
    const jump = thumbnailJump(currentIndex, count, visibleThumbPositions(offset.current, width.current, count));
    // No jump means the strip keeps the position the reader left it in.
    if (!jump) return;
    const x = stripOffsetFor(jump, width.current, count);
    // Noted before the scroll event reports it, so a page change that follows at once is measured
    // from the new position.
    offset.current = x;
    scroller.current?.scrollTo({ x, animated: false });
  }, [currentIndex, count]);

  return (
    <ScrollView
      ref={scroller}
      testID="gallery-thumbnails"
      horizontal
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onLayout={(e: LayoutChangeEvent) => {
        width.current = e.nativeEvent.layout.width;
      }}
      onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
        offset.current = e.nativeEvent.contentOffset.x;
      }}
    >
      {entries.map((entry, i) => {
        const first = i === 0;
        // With a single entry both first and last are true, and all four corners are rounded. The
        // last item is wider by LAST_THUMB_EXTRA and padded on the right by the same amount, so
        // its thumbnail gets the same room as the others.
        const last = i === count - 1;
        return (
          <Pressable
            key={`thumb${i}`}
            testID={`gallery-thumb-${i}`}
            accessibilityRole="button"
            accessibilityLabel={galleryPictureLabel(i, count)}
            accessibilityState={{ selected: i === currentIndex }}
            onPress={() => onTap(i)}
            style={[
              styles.item,
              stripColours,
              {
                width: THUMB_ITEM_WIDTH + (last ? LAST_THUMB_EXTRA : 0),
                paddingRight: last ? LAST_THUMB_EXTRA : 0,
                paddingBottom: bottomInset + 10,
                borderTopLeftRadius: first ? 16 : 0,
                borderBottomLeftRadius: first ? 16 : 0,
                borderTopRightRadius: last ? 16 : 0,
                borderBottomRightRadius: last ? 16 : 0,
              },
            ]}
          >
            <View
              testID={i === currentIndex ? 'gallery-thumb-current' : undefined}
              style={[styles.frame, { borderColor: i === currentIndex ? selected : 'transparent' }]}
            >
              <View style={styles.clip} pointerEvents="none">
                <Thumbnail url={entry.thumb.url} cache={cache} index={i} />
              </View>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Each frame has a border 1 wide and only its colour changes with the selection, so moving to
 * another picture does not resize or shift a thumbnail.
 */
const styles = StyleSheet.create({
  item: {
    borderTopWidth: 1,
    paddingLeft: space.xsPlus,
    paddingTop: space.xs,
    alignItems: 'center',
  },
  frame: { width: 71, height: 66, padding: space.xxsPlus, borderRadius: radii.lg, borderWidth: 1 },
  clip: { flex: 1, borderRadius: 9.5, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  waiting: { width: 45, height: 45 },
});
