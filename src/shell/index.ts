export { RootLayout } from './RootLayout';
export { TabsLayout } from './TabsLayout';
export { BranchStack } from './BranchStack';
export { TabRootPlaceholder } from './TabRootPlaceholder';
export { TAB_BRANCHES, type TabBranch } from './tabs';
export { AppRootWidget, onAppLifecycleChange, resumeApp, startReviewPrompt, REVIEW_PROMPT_SETTINGS } from './root';
export {
  main,
  panelCornerRadius,
  panelCornerSmoothing,
  isForumTimeKnown,
  NOTIFICATION_PERMISSION_REQUEST,
  type StartupOutcome,
} from './startup';
export * from './scaling';
export {
  ScaffoldWithNavBar,
  onTabTapped,
  reloadNewsAfterFrame,
  badgeText,
  tabBarKey,
  type TabShellSeams,
} from './tabShell';
export * from './page';
