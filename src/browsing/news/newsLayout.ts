// Pure helpers of the news list: the day headings and the size of each card.
// Both read the device's local time; tests pass `now`.
import { format } from 'date-fns/format';

import { debugPrint } from '../../core/debug';
import { cdnOrigin, realText } from '../../core/media';
import type { NewsItem } from '../../core/models';
import { forumOrigin } from '../../core/net';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/** "Today", "Yesterday", "Mar 7", or with the year for a post before this year's day count; "" for no date. */
export function newsDateLabel(postdate: number, now: Date = new Date()): string {
  const post = new Date(postdate * 1000);
  // A time no Date can hold names no day; date-fns would throw on it inside the list's row.
  if (typeof postdate !== 'number' || Number.isNaN(post.getTime()) || Number.isNaN(now.getTime())) return '';
  const yearStart = new Date(now.getFullYear(), 0, 1);
  const daysThisYear = Math.floor((now.getTime() - yearStart.getTime()) / DAY_MS);
  const pattern = daysThisYear * DAY_MS < now.getTime() - post.getTime() ? 'MMM d y' : 'MMM d';
  const sameYear = post.getFullYear() === now.getFullYear();
  if (sameYear && format(post, pattern) === format(now, pattern)) return 'Today';
  if (sameYear && post.getMonth() === now.getMonth() && now.getDate() === post.getDate() + 1) return 'Yesterday';
  return format(post, pattern);
}

/** 0 large, 1 medium, 2 small. */
export type NewsSize = 0 | 1 | 2;

export interface NewsCardSize {
  width: number;
  height: number;
  newsSize: NewsSize;
}

export interface NewsScreenBox {
  width: number;
  height: number;
  isTablet: boolean;
}

/** What the card size reads of an article. */
export type NewsSizeInput = Pick<NewsItem, 'postdate' | 'commentcount'>;

/** Articles that draw much discussion for their age get the bigger cards. */
export function newsSizeOf(item: NewsSizeInput, nowMs: number = Date.now()): NewsSize {
  const ageMs = nowMs - item.postdate * 1000;
  let heat = 1;
  if (Math.floor(ageMs / DAY_MS) <= 1) {
    const hours = Math.floor(ageMs / HOUR_MS);
    if (hours > 0) heat = Math.ceil(20 / hours);
    else debugPrint('timemodifier newscard: the article is less than an hour old');
  }
  const c = item.commentcount;
  if (c * heat <= 50) return 2;
  return c > 100 ? 0 : 1;
}

export function newsCardSize(item: NewsSizeInput, screen: NewsScreenBox, nowMs: number = Date.now()): NewsCardSize {
  const newsSize = newsSizeOf(item, nowMs);
  const base = screen.height * 0.48;
  const full = screen.width - 28;
  if (newsSize === 0) {
    const h = Math.ceil(base);
    return { width: full, height: screen.isTablet ? Math.ceil(h * 1.1) : h, newsSize };
  }
  if (newsSize === 1) {
    const h = Math.ceil(base * 0.66);
    return { width: full, height: screen.isTablet ? Math.ceil(h * 1.28) : h, newsSize };
  }
  const width = Math.ceil(full * 0.5);
  const h = Math.ceil(width * 0.83);
  return { width, height: screen.isTablet ? Math.ceil(h * 0.75) : h, newsSize };
}

/** The card's picture on the image CDN at the card's size ("h=384.0"). */
export function newsPictureUrl(thumb: string, size: Pick<NewsCardSize, 'width' | 'height'>, dpr: number): string {
  const onCdn = thumb.split(forumOrigin()).join(cdnOrigin());
  return `${onCdn}?fit=crop&h=${realText(size.height)}&w=${realText(size.width)}&dpr=${realText(dpr)}&q=60`;
}
