// The decisions a post card makes before it draws anything: its scale, its
// margins, whether its author is flagged for the reader, its colour and the
// order of what it shows. Plain functions, so each rule is checked on its own.
import type { ThreadPost } from '../model';
export { hasVotedAlready } from '../../postView';

/** Below this (width ÷ height × pixel ratio) the screen counts as a small one. */
export const SMALL_SCREEN_RATIO = 1.386;
export const SMALL_SCREEN_SCALE = 0.8;

export const CARD_SIDE_MARGIN = 22;
export const CARD_COLLAPSED_MARGIN = 3;
export const CARD_LIGHT_MARGIN = 11;
export const CARD_DARK_MARGIN = 14;
/** Gap above and below the body. */
export const BODY_GAP_ABOVE = 15;
export const BODY_GAP_BELOW = 28;
/** The body's second width: the screen width less this. */
export const BODY_NARROW_INSET = 74;

/** The card's scale K for a logical screen size and pixel ratio; a screen that cannot be measured draws at 1. */
export function postCardScale(width: number, height: number, pixelRatio: number): number {
  const ratio = (width / height) * pixelRatio;
  if (!Number.isFinite(ratio) || ratio <= 0) return 1.0;
  return ratio < SMALL_SCREEN_RATIO ? SMALL_SCREEN_SCALE : 1.0;
}

export interface PostCardMargins {
  readonly horizontal: number;
  readonly vertical: number;
}

export function postCardMargins(scale: number, collapsed: boolean, dark: boolean): PostCardMargins {
  return {
    horizontal: CARD_SIDE_MARGIN * scale,
    vertical: collapsed ? CARD_COLLAPSED_MARGIN : (dark ? CARD_DARK_MARGIN : CARD_LIGHT_MARGIN) * scale,
  };
}

/** The parts of the reader's identity the card's rules read. */
export interface CardReader {
  /** 0 for a guest. */
  readonly userId: number;
  readonly isStaff: boolean;
}

export const GUEST_READER: CardReader = Object.freeze({ userId: 0, isStaff: false });

/** Staff who are signed in, looking at a suspected spammer's post that is not their own. */
export function isFlaggedForReader(post: Pick<ThreadPost, 'potentialviolator' | 'authorid'>, reader: CardReader): boolean {
  return post.potentialviolator === 1 && reader.userId > 0 && reader.isStaff && post.authorid !== reader.userId;
}

/** The moderation bar shows where the author is flagged for the reader, on an open card only. */
export function showsModerationBar(
  post: Pick<ThreadPost, 'potentialviolator' | 'authorid'>,
  reader: CardReader,
  collapsed: boolean,
): boolean {
  return !collapsed && isFlaggedForReader(post, reader);
}

/** More appreciations than this tint the card. */
export const APPRECIATED_ABOVE = 10;

export type PostCardColorToken = 'postCardFlagged' | 'postCardAppreciated' | 'postCardCollapsed' | 'postCardGround';

/** The card's colour by name, the first rule that holds. */
export function postCardColorToken(flagged: boolean, appreciates: number, collapsed: boolean): PostCardColorToken {
  if (flagged) return 'postCardFlagged';
  if (appreciates > APPRECIATED_ABOVE) return 'postCardAppreciated';
  if (collapsed) return 'postCardCollapsed';
  return 'postCardGround';
}

export type PostCardSlot =
  | 'ignoredPlaceholder'
  | 'compactHeader'
  | 'originalPosterHeader'
  | 'authorHeader'
  | 'moderationBar'
  | 'body'
  | 'attachmentGallery'
  | 'attachmentList'
  | 'footer'
  | 'deletedBadge'
  | 'moderatedBadge';

export interface PostCardContentInput {
  readonly ignored: boolean;
  readonly collapsed: boolean;
  readonly articleHeader: boolean;
  readonly moderationBar: boolean;
  /** 1 shown, 0 waiting for moderation, 2 deleted; anything else gets neither footer nor badge. */
  readonly visible: number;
}

/** What the card shows, top to bottom. */
export function postCardContent({ ignored, collapsed, articleHeader, moderationBar, visible }: PostCardContentInput): PostCardSlot[] {
  if (ignored) return ['ignoredPlaceholder'];
  const slots: PostCardSlot[] = [];
  if (collapsed) slots.push('compactHeader');
  else slots.push(articleHeader ? 'originalPosterHeader' : 'authorHeader');
  if (moderationBar && !collapsed) slots.push('moderationBar');
  if (!collapsed) slots.push('body', 'attachmentGallery', 'attachmentList');
  if (visible === 1) slots.push('footer');
  else if (visible === 2) slots.push('deletedBadge');
  else if (visible === 0) slots.push('moderatedBadge');
  return slots;
}

/** Moderated and deleted posts start collapsed. */
export function startsCollapsed(visible: number): boolean {
  return visible === 0 || visible === 2;
}

/** The body's inset scale: K × 2 ÷ the pixel ratio (a ratio that cannot be read counts as 2). */
export function postBodyScale(scale: number, pixelRatio: number): number {
  return Number.isFinite(pixelRatio) && pixelRatio > 0 ? (scale * 2) / pixelRatio : scale;
}

