// The screen a route shows. Screens that later parts of the app build are
// stand-ins naming the screen, its location and its arguments; a tab's root
// keeps the tab's title as its heading and the "tab-root-<tab>" test id.
import { useEffect, useState } from 'react';

import { PendingScreen } from '../PendingScreen';
import { TAB_BRANCHES } from '../tabs';
import { appRouter } from './appRouter';
import { builtScreenFor } from './builtScreens';
import { branchIndex, type AppRoute } from './routeTypes';
import { ScreenHoldContext, screenHold } from './screenHold';
import { takeScreenStart } from './screenStarts';

function tabTitle(route: AppRoute): string | undefined {
  if (!route.isTabRoot || route.branch === 'root') return undefined;
  return TAB_BRANCHES[branchIndex(route.branch)]?.title;
}

export function RouteScreen({ route }: { route: AppRoute }) {
  const [start] = useState(() => takeScreenStart(route));
  const [hold] = useState(() => screenHold(() => start?.release()));
  // The screen's own watch is in place once it has mounted (children's effects run first), so the hold can go,
  // unless the screen's code is still on the way: that screen lets go once it has mounted.
  useEffect(() => {
    if (!hold.kept) hold.release();
    return () => hold.release();
  }, [hold]);
  const built = builtScreenFor(route, start);
  if (built) return <ScreenHoldContext.Provider value={hold}>{built}</ScreenHoldContext.Provider>;
  const title = tabTitle(route);
  return (
    <PendingScreen
      screen={route.screen}
      location={route.location}
      args={route.args}
      pageKind={route.pageKind}
      title={title}
      testID={title ? `tab-root-${title.toLowerCase()}` : undefined}
      onClose={route.isTabRoot ? undefined : () => appRouter.back()}
    />
  );
}
