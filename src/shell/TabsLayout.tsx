// The layout of the "(tabs)" group: the tab shell.
export { ScaffoldWithNavBar as TabsLayout } from './tabShell';
