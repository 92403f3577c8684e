export {
  ThreadScreen,
  ThreadScreenFrame,
  buildThreadRouteForPost,
  type ThreadScreenFrameProps,
  type ThreadScreenProps,
} from './ThreadScreen';
export { ThreadScaffold, THREAD_BAR_WORD, TITLE_FADE_MS } from './ThreadScaffold';
export { ThreadAppBar, showThreadOptions, THREAD_OPTIONS_LABEL } from './ThreadAppBar';
export {
  followThreadScroll,
  updateThreadScaffoldMetrics,
  shownBarState,
  threadTitleChoice,
  type ScaffoldBarState,
  type ScaffoldMetrics,
} from './threadScaffoldMetrics';
export { startThreadScreen, type StartedThread } from './startThreadScreen';
