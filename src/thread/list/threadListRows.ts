// The rows of a thread page as the windowed list holds them. Every kind of
// row is an item of its own type (the spacers, the title bar or classified
// header, the poll, a post, an ignored post, the auto-refresh switch), so the
// list recycles a view only into a row of the same kind and estimates the
// height of a row it has not drawn yet from rows of that kind.
import { buildThreadListItem, FIRST_ITEM_SPACER, LAST_ITEM_SPACER, threadBodyKind, type ThreadBodyInput, type ThreadBodyKind, type ThreadListContext, type ThreadListItem } from './threadListRules';

export type ThreadListRowKind = 'topSpacer' | 'appBarSpacer' | 'titleBar' | 'classified' | 'poll' | 'post' | 'longPost' | 'ignoredPost' | 'autoRefresh' | 'bottomSpacer';

/**
 * A post whose markup runs past this many characters is a kind of its own: a
 * post of thousands of paragraphs would otherwise set the estimate for every
 * post the list has not drawn yet, and the page would seem miles long.
 */
export const LONG_POST_CHARS = 20_000;

export interface ThreadListRow {
  readonly kind: ThreadListRowKind;
  /** Stable across builds of the same page: the list keeps a row's measured height by it. */
  readonly key: string;
  /** The post the row belongs to (stands before or after), by its index on the page. */
  readonly postIndex: number;
  /** The post's item: the post itself, and what the rows around it were chosen from. */
  readonly item: ThreadListItem;
  /** The height of a spacer; 0 for other rows. */
  readonly height: number;
}

/** The rows of one post's item, in their order from the top. */
export function rowsOfItem(item: ThreadListItem): ThreadListRow[] {
  const id = item.post.postid;
  const row = (kind: ThreadListRowKind, height = 0): ThreadListRow => ({ kind, key: `${kind}-${id}`, postIndex: item.index, item, height });
  const rows: ThreadListRow[] = [];
  if (item.topSpacer) rows.push(row('topSpacer', FIRST_ITEM_SPACER));
  if (item.appBarSpacer !== null) rows.push(row('appBarSpacer', item.appBarSpacer));
  if (item.header === 'titleBar') rows.push(row('titleBar'));
  if (item.header === 'classified') rows.push(row('classified'));
  if (item.poll) rows.push(row('poll'));
  rows.push(row(item.ignored ? 'ignoredPost' : item.post.text.length > LONG_POST_CHARS ? 'longPost' : 'post'));
  if (item.autoRefresh) rows.push(row('autoRefresh'));
  if (item.bottomSpacer) rows.push(row('bottomSpacer', LAST_ITEM_SPACER));
  return rows;
}

export const isPostRow = (row: ThreadListRow): boolean => row.kind === 'post' || row.kind === 'longPost' || row.kind === 'ignoredPost';

export interface ThreadPostListBuild {
  readonly kind: ThreadBodyKind;
  /** The list's rows while the body is the post list; empty otherwise. */
  readonly rows: readonly ThreadListRow[];
  /** The row index of each post of the page, by the post's index. */
  readonly postRows: readonly number[];
}

/**
 * The list's build: which body stands, and while it is the post list, the
 * rows of every post of the page in order.
 */
export function buildThreadPostList(body: ThreadBodyInput, ctx: ThreadListContext | null): ThreadPostListBuild {
  const kind = threadBodyKind(body);
  if (kind !== 'posts' || ctx === null) return { kind, rows: [], postRows: [] };
  const rows: ThreadListRow[] = [];
  const postRows: number[] = [];
  ctx.page.posts.forEach((_post, index) => {
    const item = buildThreadListItem(index, ctx);
    if (!item) return;
    for (const row of rowsOfItem(item)) {
      if (isPostRow(row)) postRows[index] = rows.length;
      rows.push(row);
    }
  });
  return { kind, rows, postRows };
}
