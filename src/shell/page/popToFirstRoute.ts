// Closing everything stacked above the page the reader was on, as a sign-in
// does: the pages the root stack holds above the tab shell, and the sheet
// pages on top of the current tab's own stack (the settings sheet opens
// there). The tab's ordinary pages below those sheets stay, so the reader is
// back on the page they opened the sheets from.
import { useNavigationContainerRef as navigationContainerRef } from 'expo-router';

import { debugPrint } from '../../core/debug';
import { TAB_BRANCHES } from '../tabs';
import { routeFileLocation, routeOfLocation, type RouteFileParams } from './pagePresentation';

const SHEET_KINDS: ReadonlySet<string> = new Set(['SheetRoutePage', 'ModalSheet', 'BlurredModalSheet']);
const TABS_ROUTE = '(tabs)';

/** The part of a navigator's state read here. */
export interface StackState {
  key: string;
  index?: number;
  routes: readonly { name: string; params?: object; state?: StackState | Partial<StackState> }[];
}

function isStackState(state: unknown): state is StackState {
  return typeof state === 'object' && state !== null && typeof (state as StackState).key === 'string' && Array.isArray((state as StackState).routes);
}

/** How many of a branch stack's topmost pages are sheets, counted down to the first that is not. */
export function sheetPagesOnTop(branchRoot: string, stack: StackState): number {
  let count = 0;
  for (let i = stack.routes.length - 1; i > 0; i -= 1) {
    const route = stack.routes[i];
    if (!route) break;
    const kind = routeOfLocation(routeFileLocation(branchRoot, route.name, route.params as RouteFileParams))?.pageKind;
    if (!kind || !SHEET_KINDS.has(kind)) break;
    count += 1;
  }
  return count;
}

/** The stack that holds the tab shell: the root one, or the first below it on the focused path. */
function stackHoldingTabs(state: StackState): StackState | null {
  let current: StackState | undefined = state;
  while (current) {
    if (current.routes.some((route) => route.name === TABS_ROUTE)) return current;
    const focused: StackState['routes'][number] | undefined = current.routes[current.index ?? current.routes.length - 1];
    current = isStackState(focused?.state) ? focused.state : undefined;
  }
  return null;
}

export function popToFirstRoute(): void {
  // The container ref is a plain accessor of the router's store, read outside React here.
  const ref = navigationContainerRef();
  if (!ref.isReady()) return;
  const rootState: unknown = ref.getRootState();
  if (!isStackState(rootState)) return;
  const root = stackHoldingTabs(rootState);
  if (!root) {
    debugPrint('[ROUTER] => pop to the first route: no tab shell in the navigation state');
    return;
  }
  const tabsIndex = root.routes.findIndex((route) => route.name === TABS_ROUTE);
  if (root.routes.length - 1 > tabsIndex) ref.dispatch({ type: 'POP_TO_TOP', target: root.key });

  const tabs = root.routes[tabsIndex]?.state;
  if (!isStackState(tabs)) return;
  const branchRoute = tabs.routes[tabs.index ?? 0];
  const branch = TAB_BRANCHES.find((b) => b.routeName === branchRoute?.name);
  const stack = branchRoute?.state;
  if (!branch || !isStackState(stack)) return;
  const sheets = sheetPagesOnTop(branch.rootPath, stack);
  if (sheets > 0) ref.dispatch({ type: 'POP', payload: { count: sheets }, target: stack.key });
}
