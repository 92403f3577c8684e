// The pictures attached to a post that its text does not show already, after
// the post body, one under the other across the card's width. Boss mode
// turns each into "Tap to display image" through `PostImage`.
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { PostImage, type ImageWidgetQueue } from '../../core/media';
import type { ThreadPost } from '../model';
import { remainingPictureAttachments } from './attachmentsPlaced';
import { attachmentAddressPrefix } from '../../postView/render/convertBbcodeToHtml';

export interface AttachmentGalleryProps {
  readonly post: ThreadPost;
  readonly threadHash: string;
  readonly imageQueue: ImageWidgetQueue | null;
  /** The card's side margin; the pictures take the screen width less twice that. */
  readonly sideMargin: number;
}

export function buildAttachmentGallery({ post, threadHash, imageQueue, sideMargin }: AttachmentGalleryProps, screenWidth: number) {
  const width = Math.max(0, screenWidth - 2 * sideMargin);
  return (
    <View testID={`attachment-gallery-${post.postid}`} style={styles.wrap}>
      {remainingPictureAttachments(post).map((id) => (
        <PostImage
          key={id}
          testID={`attachment-${id}`}
          // The same address the text's own attachment pictures have.
          source={`${attachmentAddressPrefix()}${id}`}
          postId={post.postid}
          width={width}
          height={0}
          threadKey={threadHash}
          noScrollCorrection={false}
          queue={imageQueue}
          inGalleryBox={false}
        />
      ))}
    </View>
  );
}

export function AttachmentGallery(props: AttachmentGalleryProps) {
  const { width } = useWindowDimensions();
  return buildAttachmentGallery(props, width);
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start' },
});
