// A page that a deep link put beneath another page of its stack (the tab's
// root under the forum the link names, so that back leads there) is not
// drawn until the reader goes back to it: drawing it would send its requests
// and fetch its pictures for a page nobody sees yet. Once drawn, it stays
// drawn while other pages cover it. Covered only by a sheet or another tab
// does not count: the page was in front of its own stack, and a see-through
// sheet shows it.
import { useIsFocused, useNavigation, useRoute } from 'expo-router';
import { useState } from 'react';

/** The part of a stack's state this reads. */
export interface StackStateView {
  readonly index: number;
  readonly routes: readonly { readonly key: string }[];
}

/** Whether the page with this key sits below the top page of its own stack. */
export function coveredInOwnStack(state: StackStateView | undefined, key: string): boolean {
  if (!state) return false;
  const at = state.routes.findIndex((route) => route.key === key);
  return at >= 0 && at < state.index;
}

interface StateNavigation {
  getState?: () => StackStateView | undefined;
}

/** False while the page has never been in front of its own stack; true from then on. */
export function useDrawnOnceInFront(): boolean {
  const navigation = useNavigation() as unknown as StateNavigation;
  const route = useRoute();
  const focused = useIsFocused();
  const inFront = focused || !coveredInOwnStack(navigation.getState?.(), route.key);
  const [drawn, setDrawn] = useState(inFront);
  // Set during render, so the page that comes to the front draws in this same pass.
  if (inFront && !drawn) setDrawn(true);
  return drawn || inFront;
}
