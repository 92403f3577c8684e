// Places of the card that draw nothing yet: its footer with appreciations
// and quoting. The pictures and files of a post are drawn by the thread's
// media views.
import type { ThreadPost } from '../model';

export { AttachmentGallery, PostAttachmentList } from '../media';

interface SlotProps {
  readonly post: ThreadPost;
  readonly threadHash: string;
}

export function PostFooter(_props: SlotProps): null {
  return null;
}
