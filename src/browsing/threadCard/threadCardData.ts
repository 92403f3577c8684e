// What a thread card shows, worked out from one thread row of a list reply.
// Kept apart from the view (and free of React Native) so the rules can be
// tested and measured on their own (the benchmark runs it in plain Node).
import { decodeForumText } from '../../core/text';
import { formatEpochDateTime, formatEpochDay, formatThousands } from '../../core/ui/format';
// Straight to the module: the render folder's index brings in React Native components.
import { stripBbcodeForPreview } from '../../thread/render/stripBbcodeForPreview';
import { isRowMap, rowInteger } from '../replyValues';

export { rowInteger };

/** One thread row of a list reply. */
export type ThreadRowMap = Record<string, unknown>;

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

/** The page a row points into: missing, 0 or unreadable count as 1. */
export function cardPage(row: ThreadRowMap): number {
  const page = rowInteger(row.page ?? '1');
  return page === null || page < 1 ? 1 : page;
}

export function isIgnoredAuthor(row: ThreadRowMap, ignoreList: string): boolean {
  const author = rowInteger(row.authorid);
  if (author === null || ignoreList === '') return false;
  return ignoreList.split(' ').includes(String(author));
}

export function priceLabel(row: ThreadRowMap): PriceLabel {
  const type = rowInteger(row.classifiedtype);
  const price = rowInteger(row.price) ?? 0;
  if (type === 1) return { kind: 'wtb', text: 'WTB', bold: false };
  if (price === -2) return { kind: 'sold', text: 'SOLD', bold: false };
  if (price === 0) return { kind: 'none', text: 'No price', bold: false };
  return { kind: 'price', text: `$${formatThousands(price)}`, bold: type === 0 && price > 0 };
}

const rawText = (value: unknown): string => (typeof value === 'string' ? value : '');

export function buildThreadCardData(row: unknown, options: ThreadCardOptions): ThreadCardData {
  const item: ThreadRowMap = isRowMap(row) ? row : {};
  const hidden = isIgnoredAuthor(item, options.ignoreList);
  const comments = rowInteger(item.commentcount);
  const attachments = rowInteger(item.hasattachments);
  const firstPost = rowInteger(item.firstposttime);
  const timestamp = rowInteger(item.timestamp) ?? 0;
  const lastPoster = rawText(item.lastposter);
  const excerpt = rawText(item.excerpt);
  return {
    hidden,
    threadId: rowInteger(item.threadid) ?? 0,
    page: cardPage(item),
    title: hidden ? '' : decodeForumText(item.title, true),
    excerpt: !hidden && excerpt.length > 1 ? stripBbcodeForPreview(decodeForumText(excerpt, true)) : null,
    author: hidden ? '' : decodeForumText(item.author, true),
    commentCount: comments !== null && comments >= 0 ? formatThousands(comments) : null,
    hasAttachments: attachments !== null && attachments > 0,
    firstPostDay: !hidden && firstPost !== null && item.firstposttime !== undefined ? formatEpochDay(firstPost) : null,
    lastPoster: !hidden && lastPoster !== '' ? decodeForumText(lastPoster, true) : null,
    lastPostTime: !hidden && timestamp > 0 ? formatEpochDateTime(timestamp) : null,
    hasNewPosts: rowInteger(item.hasnewposts) === 1,
    struckThrough: rowInteger(item.visible) === 2,
    image: rawText(item.image) === '' ? '' : decodeForumText(item.image, false),
    subscribed: rowInteger(item.subscribed) === 1,
    price: options.isClassifieds ? priceLabel(item) : null,
  };
}
