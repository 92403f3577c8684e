// What a thread card shows, worked out from one thread row of a list reply.
// Kept apart from the view (and free of React Native) so the rules can be
// tested and measured on their own (the benchmark runs it in plain Node).
import { decodeForumText, stripBbcodeForPreview } from '../core/text';
import { formatEpochDateTime, formatEpochDay, formatThousands } from '../core/ui/format';
import type { ThreadRow } from './threadRowSchema';

export type PriceKind = 'wtb' | 'sold' | 'none' | 'price';

export interface PriceLabel {
  readonly kind: PriceKind;
  readonly text: string;
  readonly bold: boolean;
}

export interface ThreadCardData {
  /** The author is on the member's ignore list: the card takes no space. */
  readonly hidden: boolean;
  readonly threadId: number;
  /** The page the card opens; 1 when the row names none (or 0). */
  readonly page: number;
  readonly title: string;
  readonly excerpt: string | null;
  readonly author: string;
  /** Null when the row carries no count. */
  readonly commentCount: string | null;
  readonly hasAttachments: boolean;
  readonly firstPostDay: string | null;
  readonly lastPoster: string | null;
  readonly lastPostTime: string | null;
  readonly hasNewPosts: boolean;
  readonly struckThrough: boolean;
  /** The picture address, decoded; "" when none. */
  readonly image: string;
  readonly subscribed: boolean;
  /** Classifieds cards only. */
  readonly price: PriceLabel | null;
}

export interface ThreadCardOptions {
  readonly isClassifieds: boolean;
  readonly ignoreList: string;
}

/** The page a row points into: missing, 0 or unreadable count as 1 (the row's schema says so). */
export function cardPage(row: ThreadRow): number {
  return row.page;
}

export function isIgnoredAuthor(row: ThreadRow, ignoreList: string): boolean {
  const author = row.authorid;
  if (author === null || ignoreList === '') return false;
  return ignoreList.split(' ').includes(String(author));
}

export function priceLabel(row: ThreadRow): PriceLabel {
  const type = row.classifiedtype;
  const price = row.price ?? 0;
  if (type === 1) return { kind: 'wtb', text: 'WTB', bold: false };
  if (price === -2) return { kind: 'sold', text: 'SOLD', bold: false };
  if (price === 0) return { kind: 'none', text: 'No price', bold: false };
  return { kind: 'price', text: `$${formatThousands(price)}`, bold: type === 0 && price > 0 };
}

export function buildThreadCardData(item: ThreadRow, options: ThreadCardOptions): ThreadCardData {
  const hidden = isIgnoredAuthor(item, options.ignoreList);
  const comments = item.commentcount;
  const attachments = item.hasattachments;
  const firstPost = item.firstposttime;
  const timestamp = item.timestamp ?? 0;
  const lastPoster = item.lastposter;
  const excerpt = item.excerpt;
  return {
    hidden,
    threadId: item.threadid ?? 0,
    page: cardPage(item),
    title: hidden ? '' : decodeForumText(item.title, true),
    excerpt: !hidden && excerpt.length > 1 ? stripBbcodeForPreview(decodeForumText(excerpt, true)) : null,
    author: hidden ? '' : decodeForumText(item.author, true),
    commentCount: comments !== null && comments >= 0 ? formatThousands(comments) : null,
    hasAttachments: attachments !== null && attachments > 0,
    firstPostDay: !hidden && firstPost !== null ? formatEpochDay(firstPost) : null,
    lastPoster: !hidden && lastPoster !== '' ? decodeForumText(lastPoster, true) : null,
    lastPostTime: !hidden && timestamp > 0 ? formatEpochDateTime(timestamp) : null,
    hasNewPosts: item.hasnewposts === 1,
    struckThrough: item.visible === 2,
    image: item.image === '' ? '' : decodeForumText(item.image, false),
    subscribed: item.subscribed === 1,
    price: options.isClassifieds ? priceLabel(item) : null,
  };
}

/**
 * What a screen reader says for a card: the words the card shows, in the
 * order it draws them and nothing between them, so a reader who speaks the
 * card's words to a voice control reaches the card by them.
 */
export function threadCardLabel(data: ThreadCardData): string {
  const shown = [
    data.price?.text ?? '',
    data.author,
    data.commentCount ?? '',
    data.firstPostDay ?? '',
    data.page !== 1 ? `${data.title}, Page ${data.page}` : data.title,
    data.excerpt ?? '',
    data.lastPoster !== null ? `Last post: ${data.lastPoster}` : '',
    data.lastPostTime ?? '',
  ];
  return shown
    .map((text) => text.replace(/\s+/g, ' ').trim())
    .filter((text) => text !== '')
    .join(', ');
}
