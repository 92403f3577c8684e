// Which actions a post's menu offers the reader: built each time the menu
// opens, from the post's author, the signed-in member and the permissions of
// the thread's latest reply.

export type PostActionKey = 'edit' | 'delete' | 'copyText' | 'copyLink' | 'report' | 'deleteAsSpam';

export interface PostActionItem {
  readonly key: PostActionKey;
  readonly label: string;
  readonly destructive: boolean;
}

export interface PostActionRights {
  readonly canEditPosts: boolean;
  readonly canDeletePosts: boolean;
  readonly canDeleteSpam: boolean;
}

export const EDIT_POST_LABEL = 'Edit this post';
export const DELETE_POST_LABEL = 'Delete this post';
export const COPY_TEXT_LABEL = 'Copy text';
export const COPY_LINK_LABEL = 'Copy link to post';
export const REPORT_POST_LABEL = 'Report post';
export const DELETE_AS_SPAM_LABEL = 'Delete as spam';

/**
 * A post is the reader's own only for a signed-in reader: a visitor's id is
 * 0, and so is the author id of a post whose author is gone, which must not
 * make that post the visitor's to edit or delete.
 */
export function isOwnPost(authorId: number, userId: number): boolean {
  return userId > 0 && authorId === userId;
}

/**
 * The entries in the order the menu shows them. Rights count only for a
 * signed-in reader: a thread's model keeps the rights a reply once gave, so
 * after a sign-out they would otherwise still offer a visitor edit and delete.
 */
export function buildPostActionItems(authorId: number, userId: number, rights: PostActionRights): PostActionItem[] {
  const own = isOwnPost(authorId, userId);
  const signedIn = userId > 0;
  const items: PostActionItem[] = [];
  if (own || (signedIn && rights.canEditPosts)) items.push({ key: 'edit', label: EDIT_POST_LABEL, destructive: false });
  if (own || (signedIn && rights.canDeletePosts)) items.push({ key: 'delete', label: DELETE_POST_LABEL, destructive: false });
  items.push({ key: 'copyText', label: COPY_TEXT_LABEL, destructive: false });
  items.push({ key: 'copyLink', label: COPY_LINK_LABEL, destructive: false });
  if (!own && signedIn) items.push({ key: 'report', label: REPORT_POST_LABEL, destructive: true });
  if (!own && signedIn && rights.canDeleteSpam) items.push({ key: 'deleteAsSpam', label: DELETE_AS_SPAM_LABEL, destructive: true });
  return items;
}
