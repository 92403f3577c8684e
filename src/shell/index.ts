export { RootLayout } from './RootLayout';
export { TabsLayout } from './TabsLayout';
export { BranchStack } from './BranchStack';
export { TabRootPlaceholder } from './TabRootPlaceholder';
export { UnmatchedLocationScreen } from './UnmatchedLocationScreen';
export { TAB_BRANCHES, type TabBranch } from './tabs';
export { buildSettings, overrideBuildSettings, resetBuildSettings, type BuildSettings } from './buildSettings';
