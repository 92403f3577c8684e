// The page kinds that draw their own transition: a fade, a see-through link
// page, a sheet over a dimmed page, and the blurred overlay of a private
// message. The navigator shows them without an animation of its own (see
// `pagePresentation`), so the same curves run on the device and in the
// browser; a page leaving by any route (its own close, the back action, the
// router) first plays its closing transition.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useTheme } from '../../core/theme';
import { BackdropBlur, cssColor, Curves, SheetSurface, useRouteAnimation, type Curve, type SheetLook } from '../../core/ui';
import { popCurrentRoute } from '../../core/navigation';

/** What a page needs of its navigation object to play its closing transition. */
export interface TransitionNavigation {
  canGoBack(): boolean;
  goBack(): void;
  dispatch(action: unknown): void;
  addListener(
    event: 'beforeRemove',
    listener: (event: { preventDefault(): void; data: { action: unknown } }) => void,
  ): () => void;
}

export interface RouteTransitionProps {
  children: ReactNode;
  /** The page's navigation object; without one the page closes through the router. */
  navigation?: TransitionNavigation | null;
}

/**
 * Holds a leaving page until its closing transition has ended. `closing`
 * turns true when the page is asked to go; `finish` lets it go.
 */
export function useAnimatedRouteExit(navigation?: TransitionNavigation | null): {
  closing: boolean;
  close: () => void;
  finish: () => void;
} {
  const [closing, setClosing] = useState(false);
  const leave = useRef<(() => void) | null>(null);
  const released = useRef(false);

  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('beforeRemove', (event) => {
      if (released.current) return;
      event.preventDefault();
      leave.current = () => navigation.dispatch(event.data.action);
      setClosing(true);
    });
  }, [navigation]);

  const close = useCallback(() => {
    if (navigation) {
      // The back action comes back through beforeRemove, which starts the transition.
      if (navigation.canGoBack()) navigation.goBack();
      return;
    }
    leave.current = () => popCurrentRoute();
    setClosing(true);
  }, [navigation]);

  const finish = useCallback(() => {
    released.current = true;
    const go = leave.current;
    leave.current = null;
    go?.();
  }, []);

  return { closing, close, finish };
}

export const FADE_PAGE_MS = 300;

/** 300 ms in and out; the page fades in on the ease-in curve; opaque; a tap outside does nothing. */
export function FadeTransitionPage({ children, navigation }: RouteTransitionProps) {
  const { closing, finish } = useAnimatedRouteExit(navigation);
  const v = useRouteAnimation(!closing, { enterMs: FADE_PAGE_MS, exitMs: FADE_PAGE_MS, curve: Curves.easeIn }, finish);
  return (
    <View style={[styles.fill, { opacity: v }]} testID="fade-transition-page">
      {children}
    </View>
  );
}

export interface LinkFadePageProps extends RouteTransitionProps {
  enterMs?: number;
  exitMs?: number;
  /** A tap on the transparent barrier closes the page (the see-through pages that only fade keep it off). */
  barrierDismissible?: boolean;
}

/** A see-through page that fades in linearly over the page below; a tap on its transparent barrier closes it. */
export function LinkFadePage({ children, navigation, enterMs = 400, exitMs = 300, barrierDismissible = true }: LinkFadePageProps) {
  const { closing, close, finish } = useAnimatedRouteExit(navigation);
  const v = useRouteAnimation(!closing, { enterMs, exitMs, curve: Curves.linear }, finish);
  return (
    <View style={styles.fill} testID="link-fade-page">
      {barrierDismissible ? (
        <Pressable style={StyleSheet.absoluteFill} accessibilityRole="button" accessibilityLabel="Dismiss" onPress={close} testID="link-fade-page-barrier" />
      ) : null}
      <View pointerEvents="box-none" style={[styles.fill, { opacity: v }]}>
        {children}
      </View>
    </View>
  );
}

export const SHEET_ROUTE_LOOK: SheetLook = {
  variant: 'plain',
  barrierOpacity: 0.5,
  curve: Curves.fastEaseInToSlowEaseOut,
  durationMs: 300,
  expanded: false,
  barrierDismissible: true,
  bounce: false,
};

/** The vehicle sheet: the page below dims a little further (alpha 138 of 255). */
export const RIDE_SHEET_ROUTE_LOOK: SheetLook = { ...SHEET_ROUTE_LOOK, barrierOpacity: 138 / 255 };

/** A sheet page: the page below dims to black at 50 %, a tap there closes the sheet, the sheet rises over 300 ms. */
export function SheetRoutePage({ children, navigation, look = SHEET_ROUTE_LOOK }: RouteTransitionProps & { look?: SheetLook }) {
  const { closing, close, finish } = useAnimatedRouteExit(navigation);
  return (
    <SheetSurface look={look} closing={closing} onClosed={finish} onDismiss={close} testID="sheet-route-page">
      {children}
    </SheetSurface>
  );
}

export const OVERLAY_PAGE_MS = 300;
export const OVERLAY_BLUR_SIGMA = 26;

/** The values of the overlay's transition at time fraction t: the blur below, the page's opacity and scale. */
export function overlayTransitionAt(t: number, curve: Curve = Curves.easeOutCubic): { sigma: number; opacity: number; scale: number } {
  const clamped = Math.min(1, Math.max(0, t));
  return { sigma: OVERLAY_BLUR_SIGMA * clamped, opacity: clamped, scale: 1.5 - 0.5 * curve(clamped) };
}

/** The private message over the tab shell: the screen below blurs under a faint wash while the page fades and shrinks in. */
export function OverlayTransitionPage({ children, navigation }: RouteTransitionProps) {
  const { closing, finish } = useAnimatedRouteExit(navigation);
  // The time fraction runs linearly; the scale takes its own curve from it.
  const t = useRouteAnimation(!closing, { enterMs: OVERLAY_PAGE_MS, exitMs: OVERLAY_PAGE_MS, curve: Curves.linear }, finish);
  const { sigma, opacity, scale } = overlayTransitionAt(t);
  const shade = cssColor(useTheme().colors.pageTransitionShade);
  return (
    <View style={styles.fill} testID="overlay-transition-page">
      <BackdropBlur sigma={sigma} style={StyleSheet.absoluteFill} />
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <LinearGradient id="overlayWash" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={shade} stopOpacity={0.1 * t} />
            <Stop offset="1" stopColor={shade} stopOpacity={0.08 * t} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#overlayWash)" />
      </Svg>
      <View style={[styles.fill, { opacity, transform: [{ scale }] }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
