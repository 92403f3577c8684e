// One tab branch's navigation stack. Each page is presented as its page kind
// asks (a slide, a fade, a see-through sheet or overlay) and framed by it.
import { Stack } from 'expo-router';
import type { ReactElement } from 'react';

import { PageKindFrame, presentationFor, routeFileLocation, routeOfLocation, type RouteFileParams, type TransitionNavigation } from './page';

interface StackRoute {
  name: string;
  params?: object;
}

/** The stack's options and frame for the page of a route file below `base`. */
export function branchScreenOptions(base: string) {
  return ({ route }: { route: StackRoute }) => ({
    headerShown: false,
    ...presentationFor(routeOfLocation(routeFileLocation(base, route.name, route.params as RouteFileParams))?.pageKind ?? null),
  });
}

/**
 * The frame of each page; `skip` names route files that are not pages of the
 * table (the tab shell's group). A tab branch's pages also register its stack
 * for the tab shell.
 */
export function branchScreenLayout(base: string, skip: readonly string[] = [], branchRoot?: string) {
  return function BranchScreenLayout({
    route,
    navigation,
    children,
  }: {
    route: StackRoute;
    navigation: unknown;
    children: ReactElement;
  }): ReactElement {
    if (skip.includes(route.name)) return children;
    const shown = routeOfLocation(routeFileLocation(base, route.name, route.params as RouteFileParams));
    return (
      <PageKindFrame route={shown} navigation={navigation as TransitionNavigation} branchRoot={branchRoot}>
        {children}
      </PageKindFrame>
    );
  };
}

export function BranchStack({ base }: { base: string }) {
  return <Stack screenOptions={branchScreenOptions(base)} screenLayout={branchScreenLayout(base, [], base)} />;
}
