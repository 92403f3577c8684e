// What every route file renders: it hands the location to the route table
// and shows the screen the table names. A location that arrived without going
// through the app's router (the browser's address, a plain link) may still
// need a redirect; the screen then steps out of the way and the router takes
// the reader on.
import { useFocusEffect, useNavigation } from 'expo-router';
import { useCallback, useMemo, useRef } from 'react';
import { View } from 'react-native';

import { useShellColors } from '../../core/theme';
import { appRouter, runPlan } from './appRouter';
import { planNavigation, type NavigationStep } from './planNavigation';
import { readLocation } from './location';
import { pageLocation, routeExtraFor } from './routeExtras';
import { matchRoute } from './routeTable';
import { RouteScreen } from './RouteScreen';
import { useDrawnOnceInFront } from './useDrawnOnceInFront';

interface StackNavigation {
  canGoBack(): boolean;
  goBack(): void;
}

export function LocationScreen({ location }: { location: string }) {
  const navigation = useNavigation() as unknown as StackNavigation;
  const address = useMemo(() => pageLocation(location), [location]);
  const match = useMemo(() => matchRoute(address, routeExtraFor(address)), [address]);
  const needsRedirect = match.kind !== 'route';

  const redirected = useRef(false);
  // Run once the page is in front: before that the navigator may not hold it
  // yet, and leaving it would leave nothing (or a second tab shell) behind.
  useFocusEffect(
    useCallback(() => {
      if (!needsRedirect || redirected.current) return;
      redirected.current = true;
      // The router takes a location that enters without the space around it; a
      // route file's text has none, only a browser's address may.
      const entered = location.trim() === location ? address : readLocation(location);
      const plan = planNavigation(entered, { source: 'outside' });
      runPlan(plan, (step: NavigationStep & { href: string }) => {
        // Leave this page first, so no blank page stays behind in its stack.
        if (navigation.canGoBack()) {
          navigation.goBack();
          if (step.kind === 'push') appRouter.navigator.push(step.href);
          else appRouter.navigator.navigate(step.href);
        } else {
          appRouter.navigator.replace(step.href);
        }
      });
    }, [needsRedirect, address, location, navigation]),
  );

  const drawn = useDrawnOnceInFront();
  if (match.kind !== 'route') return <BlankPage testID="route-redirecting" />;
  if (!drawn) return <BlankPage testID="route-not-drawn-yet" />;
  return <RouteScreen route={match} />;
}

function BlankPage({ testID }: { testID: string }) {
  const palette = useShellColors();
  return <View style={{ flex: 1, backgroundColor: palette.background }} testID={testID} />;
}
