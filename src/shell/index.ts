export { RootLayout } from './RootLayout';
export { TabsLayout } from './TabsLayout';
export { BranchStack } from './BranchStack';
export { TabRootPlaceholder } from './TabRootPlaceholder';
export { TAB_BRANCHES, type TabBranch } from './tabs';
export { buildSettings, overrideBuildSettings, resetBuildSettings, type BuildSettings } from './buildSettings';
export { AppRootWidget, onAppLifecycleChange, resumeApp, startReviewPrompt, REVIEW_PROMPT_SETTINGS } from './root';
export {
  main,
  initializePushApp,
  panelCornerRadius,
  panelCornerSmoothing,
  isForumTimeKnown,
  NOTIFICATION_PERMISSION_REQUEST,
  type StartupOutcome,
} from './startup';
export * from './theme';
export * from './scaling';
export {
  ScaffoldWithNavBar,
  onTabTapped,
  reloadNewsAfterFrame,
  badgeText,
  tabBarKey,
  installTabShellSeams,
  type TabShellSeams,
} from './tabShell';
export * from './page';
