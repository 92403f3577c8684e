// Places of the card that draw nothing yet: the pictures and files of a post.
// Its footer with appreciations and quoting has its own folder.
import type { ThreadPost } from '../model';

interface SlotProps {
  readonly post: ThreadPost;
  readonly threadHash: string;
}

export function AttachmentGallery(_props: SlotProps): null {
  return null;
}

export function PostAttachmentList(_props: SlotProps): null {
  return null;
}

export { PostFooter } from '../footer';
