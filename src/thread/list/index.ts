export {
  ThreadPostList,
  ThreadPostRowView,
  FORUM_CLOSED_TITLE,
  NO_CONNECTION_TITLE,
  THREAD_DELETED_TITLE,
  THREAD_INACTIVE_TITLE,
  PRE_TARGET_KEY,
  SCROLL_TARGET_KEY,
  type ThreadPostListProps,
} from './ThreadPostList';
export {
  appBarSpacerHeight,
  buildThreadListItem,
  chooseFirstJump,
  firstJumpMoves,
  ignoreListOf,
  isIgnoredPost,
  itemKeyRole,
  laterJumpStep,
  pictureQueueIsRenewed,
  scrollTargetPostOf,
  threadBodyKind,
  type FirstJump,
  type FirstJumpInput,
  type ItemKeyRole,
  type LaterJumpStep,
  type ThreadBodyKind,
  type ThreadListContext,
  type ThreadListItem,
} from './threadListRules';
export { PostImageQueue } from './postImageQueue';
export { ThreadScrollController, ThreadScrollProvider, useThreadScroll, type ThreadScrollPosition } from './threadScroll';
export { openLoginPrompt, openReplyOnLoad } from './replyOnOpen';
export { buildThreadPostList, isPostRow, rowsOfItem, type ThreadListRow, type ThreadListRowKind, type ThreadPostListBuild } from './threadListRows';
