// Places of the card that draw nothing yet: the pictures and files of a post
// and its footer with appreciations and quoting.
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

export function PostFooter(_props: SlotProps): null {
  return null;
}
