export { threadBarsVisibleProvider, threadJumpedToPostProvider, threadPullDistanceProvider } from './threadViewProviders';
export { handleThreadScroll, type ThreadScrollDirection, type ThreadScrollInput, type ThreadScrollMetrics, type ThreadScrollOutcome } from './threadScrollRules';
export {
  scrollToTargetPost,
  firstJumpBump,
  firstJumpSlideMs,
  laterJumpSlideMs,
  offsetToShow,
  type ItemBox,
  type JumpClock,
  type JumpCurve,
  type JumpGeometry,
  type JumpModel,
  type JumpWorld,
  type ScrollAnimator,
} from './scrollToTargetPost';
export { markPostSeen, trackVisiblePosts, visiblePartOf, type VisibilityKey, type VisibilityReport, type VisibilityWorld } from './visiblePosts';
export { ThreadListNavigator, type NavigatorItem } from './ThreadListNavigator';
export { useThreadListNavigation, type ThreadListNavigation } from './useThreadListNavigation';
export { ThreadScreenBody } from './ThreadScreenBody';
export { ThreadBodySync, markThreadRead, lastPostIdOf } from './threadBodySync';
export { PageNavigationBar, pageText } from './PageNavigationBar';
export { GlassPanel, type GlassPanelProps } from './GlassPanel';
export {
  goToFirstPage,
  goToLastPage,
  goToNextPage,
  goToPreviousPage,
  goToEnteredPage,
  promptGoToPage,
  parseEnteredPage,
  pageBarWidth,
  GO_TO_PAGE_MESSAGE,
  GO_TO_PAGE_TITLE,
  NOT_A_PAGE_HINT,
  PAGE_RELOAD_DELAY_MS,
} from './pageNavigation';
