// The wrapper every page of the router gets: it fixes the text scale from the
// screen's size, so a page looks alike on phones of one shape, and lets the
// system's font size raise or lower it up to the cap, so a reader who asks for
// larger type gets it without labels outgrowing their rows. React Native has
// no scale override for a subtree, so the scale travels by context to
// `AppText`, which draws with the system's own scaling off.
import type { ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { MAX_TEXT_SCALE, TextScaleProvider, useTextScale } from '../../core/ui';

export const MAX_ROUTE_TEXT_SCALE = MAX_TEXT_SCALE;

/**
 * s = min(1.1, f × ((w / 392) × 0.47 / (w / longest) + h × 0.000025)), from the
 * screen's logical size and the system's font step f.
 */
export function routeTextScale(width: number, height: number, fontScale = 1): number {
  const f = Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
  const longest = Math.max(width, height);
  if (!(width > 0) || !(height > 0)) return Math.min(MAX_ROUTE_TEXT_SCALE, f);
  return Math.min(MAX_ROUTE_TEXT_SCALE, f * (((width / 392) * 0.47) / (width / longest) + height * 0.000025));
}

/** The text scale of the page a view is on; the capped system step outside any page. */
export const useRouteTextScale = useTextScale;

export function RoutePage({ children }: { children: ReactNode }) {
  const { width, height, fontScale } = useWindowDimensions();
  return <TextScaleProvider scale={routeTextScale(width, height, fontScale)}>{children}</TextScaleProvider>;
}
