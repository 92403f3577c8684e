export * from './news';
export {
  ThreadCard,
  threadCardLocation,
  type ThreadCardProps,
} from './threadCard/ThreadCard';
export { CardPalette, threadCardPalette, subscriptionCardPalette, type CardColors } from './threadCard/CardPalette';
export { MemberPostRow, memberPostLocation, type MemberPostRowProps } from './threadCard/MemberPostRow';
export { memberPostRowSchema, readMemberPost, type MemberPost } from './threadCard/memberPostRowSchema';
export { buildThreadCardData, cardPage, isIgnoredAuthor, priceLabel, type PriceLabel, type ThreadCardData } from './threadCard/threadCardData';
export { ChoiceOption, OptionNotifier, SubscriptionEmailMenu, type ChoiceOptionProps } from './threadCard/SubscriptionEmailMenu';
export { rowInteger } from './replyValues';
export {
  ForumDisplayNotifier,
  forumDisplayProvider,
  coordinateText,
  failureText,
  CONNECTION_ERROR_TEXT,
} from './forumDisplay/ForumDisplayNotifier';
export { threadRowSchema, readThreadRow, markedRead, type ThreadRow } from './threadCard/threadRowSchema';
export {
  ForumThreadList,
  ForumThreadListState,
  ForumPageMarker,
  threadRowKeys,
  visibleHeaderHeight,
  NEXT_PAGE_DISTANCE,
  NEXT_PAGE_PAUSE_MS,
  type HeaderMetrics,
} from './forumDisplay/ForumThreadList';
export { ForumThreadListArea, FORUM_CLOSED_TITLE, NO_CONNECTION_TITLE, NO_RESULTS_TITLE } from './forumDisplay/ForumThreadListArea';
export { ForumPageBadge } from './forumDisplay/ForumPageBadge';
export { pageIndicatorFor, pageText } from './forumDisplay/pageIndicator';
export { ForumScrollController, ForumScrollProvider, useForumScroll, type ScrollPosition } from './forumDisplay/forumScroll';
export {
  ForumNodeTree,
  ForumNodeRow,
  ForumCategoryRow,
  openForumNode,
  openForumCategory,
  forumDisplayLocation,
  type ForumNodeTreeProps,
  type ForumNodeRowProps,
  type ForumCategoryRowProps,
} from './forumTree/ForumNodeTree';
export { unescapeForumText } from './forumTree/unescapeForumText';
export { categorySubTree, layoutOfNode, postCountOf, subForumMapFor, type ForumNode, type TreeMap } from './forumTree/forumTreeMaps';
export { ShowForumScreen, headerMetricsFor, SUBFORUMS_TITLE, type ShowForumScreenProps } from './showForum/ShowForumScreen';
export { loadForumDisplay, startForumDisplay, type StartedModel } from './showForum/startForumDisplay';
export {
  addMyForum,
  removeMyForum,
  toggleMyForum,
  markForumRead,
  markAllThreadsRead,
  refreshForumThreads,
  ADDED_TO_MY_FORUMS,
  REMOVED_FROM_MY_FORUMS,
} from './showForum/forumActions';
export { MyForumToggleButton } from './showForum/MyForumToggleButton';
export { ForumSearchButton, isForumSearchActive } from './showForum/ForumSearchButton';
export { showForumOptionsSheet, MARK_ALL_READ_TITLE } from './showForum/ForumOptionsSheet';
export { ForumTitlePill, forumTitleText } from './showForum/ForumTitlePill';
export { StickyOnlyToggle, toggleStickyOnly, STICKY_ONLY_MESSAGE } from './showForum/StickyOnlyToggle';
export { NewThreadButton, openNewThreadComposer } from './showForum/NewThreadButton';
export * from './search';
export * from './myForums';
export * from './subscriptions';
export * from './newPosts';
export * from './showSite';
export * from './siteList';
