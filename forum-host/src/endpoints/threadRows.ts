// Thread rows as the forum's thread lists send them (a forum's pages, a site's
// new posts, the subscriptions list), and the paging those lists share. A row
// is worked out for the member asking: read state, subscription and ignore
// list are theirs; a guest sees every thread as read except recent activity.
import { forumText } from '../envelope';
import type { SeedThread } from '../seed';
import { DEFAULT_POSTS_PER_PAGE, findMember, type HostState, lastReadTime, type Member } from '../state';

/** Threads on one page of a forum, of new posts and of subscriptions. */
export const threadsPerPage = 20;
/** Posts on one page of a thread: decides the page a row opens and the page of a search hit. */
/** The posts of one page unless the host was started with another page size. */
export const postsPerPage = DEFAULT_POSTS_PER_PAGE;

/** `thispage` and the like: a whole number from 1 up; anything else is page 1. */
export function requestedPage(value: string | undefined): number {
  if (value === undefined || !/^\s*\d+\s*$/.test(value)) return 1;
  const page = Number(value);
  return Number.isSafeInteger(page) && page >= 1 ? page : 1;
}

/** One page of a list. A page past the end is empty; an empty list still has one page. */
export function pageOf<T>(items: readonly T[], page: number, size = threadsPerPage): { items: T[]; totalPages: number } {
  return {
    items: items.slice((page - 1) * size, page * size),
    totalPages: Math.max(1, Math.ceil(items.length / size)),
  };
}

/** A whole id from a query or form value; NaN when it is none. */
export function idOf(value: string | undefined): number {
  return value !== undefined && /^\s*\d+\s*$/.test(value) ? Number(value) : Number.NaN;
}

export function lastPostDate(thread: SeedThread): number {
  return thread.posts[thread.posts.length - 1]?.date ?? 0;
}

export const byLastPostDesc = (a: SeedThread, b: SeedThread): number => lastPostDate(b) - lastPostDate(a) || b.id - a.id;

export function findThread(state: HostState, id: number): SeedThread | undefined {
  return state.threads.find((t) => t.id === id);
}

/** The member's ignore list as the lists send it: ids separated by single blanks. */
export function ignoreListText(state: HostState, member: Member | undefined): string {
  return member ? (state.ignoreLists.get(member.id) ?? []).join(' ') : '';
}

const pictureTag = /\[img\]\s*([^[\s]+)\s*\[\/img\]/gi;

/** The opener's first lines without quotes and pictures, cut at a word near 200 characters. */
function excerptOf(text: string): string {
  const plain = text
    .replace(/\[quote[^\]]*\][\s\S]*?\[\/quote\]/gi, '')
    .replace(pictureTag, '')
    .replace(/\[\/?glftnews[^\]]*\]/gi, '')
    .replace(/\[header=[^\]]*\]\[\/header\]/gi, '')
    .replace(/\n{2,}/g, '\n')
    .trim();
  if (plain.length <= 200) return plain;
  const cut = plain.lastIndexOf(' ', 200);
  return `${plain.slice(0, cut > 100 ? cut : 200)}...`;
}

export function picturesOf(text: string): string[] {
  return [...text.matchAll(pictureTag)].map((m) => m[1] ?? '').filter((src) => src.length > 0);
}

export interface RowContext {
  state: HostState;
  member: Member | undefined;
  now: number;
}

/** Whether the member has unread posts in the thread, and the page of the first of them. */
export function readStateOf(ctx: RowContext, thread: SeedThread): { unread: boolean; page: number } {
  const lastRead = lastReadTime(ctx.state, ctx.member?.id, thread, ctx.now);
  const first = thread.posts.findIndex((p) => p.date > lastRead);
  return first < 0 ? { unread: false, page: 1 } : { unread: true, page: Math.floor(first / ctx.state.postsPerPage) + 1 };
}

/** A thread as a list row. Text fields are forum text (Base64); ids, counts and dates plain. */
export function threadRow(ctx: RowContext, thread: SeedThread, opts: { classifieds?: boolean } = {}): Record<string, unknown> {
  const { state, member } = ctx;
  const opener = thread.posts[0];
  const last = thread.posts[thread.posts.length - 1];
  const author = opener ? findMember(state, opener.author) : undefined;
  const lastPoster = last ? findMember(state, last.author) : undefined;
  const pictures = picturesOf(opener?.text ?? '');
  const read = readStateOf(ctx, thread);
  const row: Record<string, unknown> = {
    threadid: thread.id,
    forumid: thread.forum,
    title: forumText(thread.title),
    excerpt: forumText(excerptOf(opener?.text ?? '')),
    author: forumText(author?.username ?? ''),
    authorid: opener?.author ?? 0,
    commentcount: Math.max(0, thread.posts.length - 1),
    hasattachments: pictures.length,
    firstposttime: opener?.date ?? 0,
    lastposter: forumText(lastPoster?.username ?? ''),
    lastposterid: last?.author ?? 0,
    timestamp: last?.date ?? 0,
    hasnewposts: read.unread ? 1 : 0,
    visible: 1,
    page: read.page,
    image: pictures[0] ? forumText(pictures[0]) : '',
    subscribed: member && state.subscriptions.get(member.id)?.has(thread.id) ? 1 : 0,
    sticky: thread.sticky ? 1 : 0,
    open: thread.open === false ? 0 : 1,
    views: thread.views ?? 0,
  };
  if (opts.classifieds) {
    row.classifiedtype = thread.classified?.type ?? 0;
    row.price = thread.classified?.price ?? 0;
  }
  return row;
}
