// Which attachments a post's text already shows where its author put them.
// The test is the markup pass's own: "[attach]", the id, "[/attach]", with
// blanks around the id allowed (the pass trims them), so an attachment is
// never shown twice nor dropped.
import { decodeForumText } from '../../core/text';
import type { OtherAttachment, ThreadPost } from '../model';

/** The decoded, lower-cased text the placement is looked up in. */
export function placementText(post: Pick<ThreadPost, 'text'>): string {
  return decodeForumText(post.text, false).toLowerCase();
}

export function attachmentIsPlaced(text: string, id: number | string): boolean {
  const digits = String(id).trim();
  if (!/^\d+$/.test(digits)) return false;
  return new RegExp(`\\[attach\\]\\s*${digits}\\s*\\[/attach\\]`, 'i').test(text);
}

/** A picture attachment id as the post lists it: a whole number above 0, or none. */
function attachmentId(value: unknown): number | null {
  const n = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** The picture attachments the text does not place, in the post's order. */
export function remainingPictureAttachments(post: Pick<ThreadPost, 'text' | 'attachments'>): number[] {
  const text = placementText(post);
  return post.attachments.map(attachmentId).filter((id): id is number => id !== null && !attachmentIsPlaced(text, id));
}

/** The file attachments the text does not place, in the post's order. */
export function remainingFileAttachments(post: Pick<ThreadPost, 'text' | 'niattachments'>): OtherAttachment[] {
  const text = placementText(post);
  return post.niattachments.filter((file) => file.id > 0 && !attachmentIsPlaced(text, file.id));
}
