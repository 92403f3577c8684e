// A member's picture gallery in a post: the items as tiles in a rounded
// frame, the first one wide. The tiles are sized from the width the box is
// given, known once it is laid out; until then the window's width stands in.
import { useState } from 'react';
import { useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { GalleryBoxCell, type ImageWidgetQueue } from '../../core/media';
import { radii, space, useTheme } from '../../core/theme';
import { cssColor } from '../../core/ui';

export interface PostGalleryBoxProps {
  readonly items: readonly string[];
  readonly postId: number;
  readonly inset: number;
  readonly imageLoadQueue: ImageWidgetQueue | null;
  readonly threadHash: string;
}

/** The width the tiles are laid against, for a box given `width`. */
export function galleryTileWidth(width: number, inset: number): number {
  return Math.max(0, width - inset - 1);
}

export function PostGalleryBox({ items, postId, inset, imageLoadQueue, threadHash }: PostGalleryBoxProps) {
  const colors = useTheme().colors;
  const { width: windowWidth } = useWindowDimensions();
  const [given, setGiven] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent): void => {
    const width = event.nativeEvent.layout.width;
    if (width > 0 && width !== given) setGiven(width);
  };
  const tiles = galleryTileWidth(given ?? windowWidth, inset);
  return (
    <View onLayout={onLayout} testID="post-gallery-box">
      <View
        testID="post-gallery-frame"
        style={{
          borderRadius: radii.lg,
          overflow: 'hidden',
          marginHorizontal: Math.max(0, inset / 2),
          marginBottom: space.mdPlus,
          flexDirection: 'row',
          flexWrap: 'wrap',
          gap: space.xxs,
          minHeight: items.length === 0 ? 28 : undefined,
          backgroundColor: cssColor(colors.galleryBoxGround),
        }}
      >
        {items.map((url, index) => (
          <GalleryBoxCell
            key={`${index}:${url}`}
            url={url}
            postId={postId}
            boxWidth={tiles}
            index={index}
            count={items.length}
            queue={imageLoadQueue}
            threadKey={threadHash}
            testID={`gallery-tile-${index}`}
          />
        ))}
      </View>
    </View>
  );
}
