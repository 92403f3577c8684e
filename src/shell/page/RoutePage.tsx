// The wrapper every page of the router gets: it fixes the text scale from the
// screen's size, so a page looks alike on phones of one shape whatever the
// system's font setting. React Native has no scale override for a subtree, so
// the scale travels by context: text styles take it through
// `textStyleOf(style, useRouteTextScale())` with font scaling off.
import { createContext, useContext, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

export const MAX_ROUTE_TEXT_SCALE = 1.1;

/** s = min(1.1, (w / 392) × 0.47 / (w / longest) + h × 0.000025), from the screen's logical size. */
export function routeTextScale(width: number, height: number): number {
  const longest = Math.max(width, height);
  if (!(width > 0) || !(height > 0)) return 1;
  return Math.min(MAX_ROUTE_TEXT_SCALE, ((width / 392) * 0.47) / (width / longest) + height * 0.000025);
}

const TextScaleContext = createContext<number | null>(null);

/** The text scale of the page a view is on; 1 outside any page. */
export function useRouteTextScale(): number {
  return useContext(TextScaleContext) ?? 1;
}

export function RoutePage({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  return <TextScaleContext.Provider value={routeTextScale(width, height)}>{children}</TextScaleContext.Provider>;
}
