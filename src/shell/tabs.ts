// The five tab branches, in tab order. Each branch keeps its own stack.
export interface TabBranch {
  index: number;
  /** expo-router's name of the branch folder. */
  routeName: string;
  /** The branch's root location. */
  rootPath: string;
  title: string;
}

export const TAB_BRANCHES: readonly TabBranch[] = [
  { index: 0, routeName: '(news)', rootPath: '/', title: 'News' },
  { index: 1, routeName: 'forums', rootPath: '/forums', title: 'Forums' },
  { index: 2, routeName: 'messages', rootPath: '/messages', title: 'Messages' },
  { index: 3, routeName: 'notifications', rootPath: '/notifications', title: 'Notifications' },
  { index: 4, routeName: 'more', rootPath: '/more', title: 'More' },
];
