// The decisions of a thread's post list, kept apart from the view so each can
// be checked on its own: which post a freshly opened page moves to, which
// item carries the jump's key, what a requested later jump does, which body
// the list shows, and which rows stand around each post.
import type { ThreadPage, ThreadPost } from '../model';

/** What the first jump is chosen from. */
export interface FirstJumpInput {
  /** The post ids of the listed page, in order. */
  readonly postIds: readonly number[];
  /** The post the screen was opened for; 0 for none. */
  readonly postId: number;
  /** The model's target post; 0 for none. */
  readonly targetPostId: number;
  readonly lastReadPostId: number;
  /** `userid` of the reply's `userData`; above 0 for a signed-in reader. */
  readonly userId: number;
  readonly gotoLastUnread: boolean;
  readonly skipLastUnread: boolean;
  /** A build with posts already ran: no first jump is made again. */
  readonly targetHandled: boolean;
}

export type FirstJumpReason = 'none' | 'handled' | 'lastRead' | 'askedPost';

export interface FirstJump {
  /** Some post was asked for, or the reader's last-read one would be. */
  readonly wanted: boolean;
  /** The post to move to; 0 for none. */
  readonly target: number;
  /** The target's index on the page, -1 when it is not there. */
  readonly targetIndex: number;
  /** The post just before the target, 0 when the target is first, missing or none. */
  readonly preTarget: number;
  readonly reason: FirstJumpReason;
}

/** Where a freshly loaded page takes the reader. */
export function chooseFirstJump(input: FirstJumpInput): FirstJump {
  const lastReadApplies = input.lastReadPostId > 0 && input.gotoLastUnread && !input.skipLastUnread;
  const wanted = input.postId > 0 || input.targetPostId > 0 || lastReadApplies;
  let target = 0;
  let reason: FirstJumpReason = 'none';
  if (wanted) {
    if (input.targetHandled) {
      reason = 'handled';
    } else if (input.postId < 1 && input.targetPostId < 1) {
      if (lastReadApplies && input.userId > 0) {
        target = Math.max(0, input.lastReadPostId);
        reason = 'lastRead';
      }
    } else {
      target = Math.max(0, input.postId, input.targetPostId);
      reason = 'askedPost';
    }
  }
  const targetIndex = target > 0 ? input.postIds.indexOf(target) : -1;
  const preTarget = targetIndex > 0 ? (input.postIds[targetIndex - 1] ?? 0) : 0;
  return { wanted, target, targetIndex, preTarget, reason };
}

/** A jump moves the list only when the target is on the page and not already first. */
export function firstJumpMoves(jump: FirstJump): boolean {
  return jump.target > 0 && jump.targetIndex >= 1;
}

/**
 * The one post whose item carries the jump's key: the asked post (the model's
 * target, else the screen's post) when it is on the page, else the last-read
 * post while the model has no target. Two items never share the key.
 */
export function scrollTargetPostOf(postIds: readonly number[], postId: number, targetPostId: number, lastReadPostId: number): number {
  for (const asked of [targetPostId, postId]) {
    if (asked > 0 && postIds.includes(asked)) return asked;
  }
  if (targetPostId === 0 && lastReadPostId > 0 && postIds.includes(lastReadPostId)) return lastReadPostId;
  return 0;
}

export type ItemKeyRole = 'preTarget' | 'scrollTarget' | 'plain';

/** Which key an item gets; the pre-target wins, as the jump measures from it. */
export function itemKeyRole(postid: number, preTargetPostId: number, scrollTargetPostId: number): ItemKeyRole {
  if (preTargetPostId > 0 && postid === preTargetPostId) return 'preTarget';
  if (scrollTargetPostId > 0 && postid === scrollTargetPostId) return 'scrollTarget';
  return 'plain';
}

/** What a build does about a requested jump to the model's target. */
export type LaterJumpStep = 'none' | 'wait' | 'jump' | 'load' | 'giveUp';

export interface LaterJumpInput {
  readonly reloadRequested: boolean;
  readonly isLoading: boolean;
  readonly targetOnPage: boolean;
  /** The one further load this request may cause has already been started. */
  readonly furtherLoadStarted: boolean;
}

/**
 * A requested post that is on the page is jumped to; one that is not causes
 * one further load, started only while no load runs; if that load does not
 * bring it either, the request is dropped and the page stays as loaded.
 */
export function laterJumpStep(input: LaterJumpInput): LaterJumpStep {
  if (!input.reloadRequested) return 'none';
  if (input.isLoading) return 'wait';
  if (input.targetOnPage) return 'jump';
  return input.furtherLoadStarted ? 'giveUp' : 'load';
}

/** The body the list shows, in the order the states are checked. */
export type ThreadBodyKind = 'loading' | 'forumClosed' | 'banned' | 'deleted' | 'inactive' | 'noConnection' | 'posts';

export interface ThreadBodyInput {
  readonly isLoading: boolean;
  readonly hasError: boolean;
  readonly replyEmpty: boolean;
  readonly forumOpen: boolean;
  readonly banned: boolean;
  readonly isDeleted: boolean;
  readonly isInactive: boolean;
}

export function threadBodyKind(input: ThreadBodyInput): ThreadBodyKind {
  if (input.isLoading && !input.hasError) return 'loading';
  if (input.replyEmpty && !input.hasError) return 'loading';
  if (!input.forumOpen) return 'forumClosed';
  if (input.banned) return 'banned';
  if (input.isDeleted && input.hasError) return 'deleted';
  if (input.isInactive) return 'inactive';
  if (input.hasError) return 'noConnection';
  return 'posts';
}

/** A fresh picture queue is due whenever the page is loading or gone, unless the load failed. */
export function pictureQueueIsRenewed(isLoading: boolean, replyEmpty: boolean, hasError: boolean): boolean {
  return (isLoading && !hasError) || (replyEmpty && !hasError);
}

/** The ignore list's ids as the cards get them: the text split at each blank. */
export function ignoreListOf(ignorelist: string): string[] {
  return ignorelist.split(' ');
}

export function isIgnoredPost(ignoreList: readonly string[], post: Pick<ThreadPost, 'authorid'>): boolean {
  return ignoreList.includes(String(post.authorid));
}

/** The room the floating app bar takes above the first post. */
export function appBarSpacerHeight(topInset: number, wideScreen: boolean, pixelRatio: number): number {
  const extra = wideScreen ? Math.trunc(topInset * pixelRatio * 1.2) : 0;
  return topInset + extra + 14;
}

export const FIRST_ITEM_SPACER = 20;
export const LAST_ITEM_SPACER = 105;

/** What stands before the first post of page 1: the thread's title bar, or a classified item's header. */
export type ThreadHeaderPlace = 'titleBar' | 'classified' | null;

/** One item of the list: a post and the rows around it. */
export interface ThreadListItem {
  readonly index: number;
  readonly post: ThreadPost;
  readonly topSpacer: boolean;
  /** The app bar's room above the first post, or null. */
  readonly appBarSpacer: number | null;
  readonly header: ThreadHeaderPlace;
  readonly poll: boolean;
  readonly autoRefresh: boolean;
  readonly bottomSpacer: boolean;
  readonly ignored: boolean;
  /** The first post of page 1 of a news thread carries the article's header and title. */
  readonly articleHeader: boolean;
  readonly articleTitle: string;
  /** The first post of a thread the signed-in reader has never read. */
  readonly tutorialFlag: boolean;
  readonly highlighted: boolean;
  readonly keyRole: ItemKeyRole;
}

export interface ThreadListContext {
  readonly page: ThreadPage;
  /** `userid` of the reply's `userData`. */
  readonly userId: number;
  /** The model's page and page count: the last page carries the auto-refresh switch. */
  readonly thisPage: number;
  readonly pages: number;
  readonly postId: number;
  readonly overlayAppBar: boolean;
  readonly appBarSpacer: number;
  readonly ignoreList: readonly string[];
  readonly preTargetPostId: number;
  readonly scrollTargetPostId: number;
}

/** The item at `index` of the page. */
export function buildThreadListItem(index: number, ctx: ThreadListContext): ThreadListItem | null {
  const { page } = ctx;
  const post = page.posts[index];
  if (!post) return null;
  const first = index === 0;
  const last = index === page.posts.length - 1;
  const firstOfPageOne = first && page.thispage === 1;
  const article = page.news === 1 && firstOfPageOne;
  let header: ThreadHeaderPlace = null;
  if (firstOfPageOne && page.news === 0) header = page.glftclassifieds ? 'classified' : 'titleBar';
  return {
    index,
    post,
    topSpacer: first,
    appBarSpacer: first && ctx.overlayAppBar ? ctx.appBarSpacer : null,
    header,
    poll: first && page.poll !== null,
    autoRefresh: last && ctx.thisPage === ctx.pages,
    bottomSpacer: last,
    ignored: isIgnoredPost(ctx.ignoreList, post),
    articleHeader: article,
    articleTitle: article ? page.title : '',
    tutorialFlag: page.news !== 1 && page.lastreadposttimestamp === 0 && first && ctx.userId > 0,
    highlighted: ctx.postId > 0 && ctx.postId === post.postid,
    keyRole: itemKeyRole(post.postid, ctx.preTargetPostId, ctx.scrollTargetPostId),
  };
}
