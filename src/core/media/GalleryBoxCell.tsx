// One cell of a post's gallery box: the first picture wide, the rest square,
// the box's bottom-right corner rounded on whichever cells end its rows.
import type { JSX } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { debugPrint } from '../debug';
import type { ImageWidgetQueue } from './imageWidgetQueue';
import { PostImage } from './ImgWidget';

export interface GalleryCellLayout {
  width: number;
  height: number;
  /** Radius of the bottom-right corner (0: square). */
  bottomRightRadius: number;
}

/** A tablet in landscape shows five columns, anything else three. */
export function galleryBoxCellLayout(options: {
  boxWidth: number;
  index: number;
  count: number;
  landscape: boolean;
  shortestSide: number;
}): GalleryCellLayout {
  const { boxWidth, index, count, landscape, shortestSide } = options;
  const columns = landscape && shortestSide >= 600 ? 5 : 3;
  const s = Math.floor(boxWidth / columns) - 1;
  const phonePortrait = !landscape && shortestSide < 600;
  const first = index === 0;
  const width = first ? s * 3 + 4 : s;
  const height = first ? (phonePortrait ? 230 : s) : s;
  const g = (count - 1) % columns;
  const rounded = index === count - 1 || (g === 1 && index === count - 2) || (g === 2 && index === count - 3);
  return { width, height, bottomRightRadius: rounded ? 14 : 0 };
}

export interface GalleryBoxCellProps {
  readonly url: string;
  readonly postId: number;
  /** The box's width less its padding and 1. */
  readonly boxWidth: number;
  readonly index: number;
  readonly count: number;
  readonly queue: ImageWidgetQueue | null;
  readonly threadKey: string;
  readonly testID?: string;
}

export function GalleryBoxCell(props: GalleryBoxCellProps): JSX.Element {
  debugPrint('[BUILDING]==>Building Gallery Item ImageWidget');
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const layout = galleryBoxCellLayout({
    boxWidth: props.boxWidth,
    index: props.index,
    count: props.count,
    landscape: screenWidth > screenHeight,
    shortestSide: Math.min(screenWidth, screenHeight),
  });
  return (
    <View
      testID={props.testID}
      style={{ width: layout.width, height: layout.height, borderBottomRightRadius: layout.bottomRightRadius, overflow: 'hidden' }}
    >
      <PostImage
        source={props.url}
        postId={props.postId}
        width={layout.width}
        height={layout.height}
        threadKey={props.threadKey}
        noScrollCorrection={false}
        queue={props.queue}
        inGalleryBox
        testID={props.testID ? `${props.testID}-image` : undefined}
      />
    </View>
  );
}
