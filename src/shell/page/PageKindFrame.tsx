// The frame a page of the route table is shown in, chosen by its page kind:
// every page gets `RoutePage`; the kinds with a transition of their own, the
// safe-area pages and the pages the table frames with `LogoScaffold` get
// theirs around the screen. Every page of every stack, the tab roots
// included, passes through here, so this is where a screen that throws is
// caught: inside the frame, so that its back button or sheet still leads away.
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_MODAL_SHEET, BLURRED_MODAL_SHEET, ScreenErrorBoundary } from '../../core/ui';
import { registerBranchNavigation, type BranchNavigation } from '../branchNavigators';
import type { AppRoute, ArgValue, RouteArgs } from '../router';
import { FramedScrollProvider, LogoScaffold, screenStyleNamed } from '../../core/page';
import {
  FadeTransitionPage,
  LinkFadePage,
  OverlayTransitionPage,
  RIDE_SHEET_ROUTE_LOOK,
  SheetRoutePage,
  type TransitionNavigation,
} from './pageTransitions';
import { RoutePage } from './RoutePage';

function numberArg(value: ArgValue | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function boolArg(value: ArgValue | undefined): boolean {
  return value === true;
}

function SafeAreaPage({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={{ flex: 1, paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }}
      testID="safe-area-page"
    >
      {children}
    </View>
  );
}

export interface PageKindFrameProps {
  /** The route shown; null for a page that redirects or matches nothing. */
  route: AppRoute | null;
  navigation?: TransitionNavigation | null;
  /** The root location of the tab branch whose stack shows the page, if any. */
  branchRoot?: string;
  children: ReactNode;
}

function framed(route: AppRoute | null, navigation: TransitionNavigation | null | undefined, children: ReactNode): ReactNode {
  if (!route) return children;
  // The frame's own values (the scaffold's switches, the fade times) are read from whichever screen carries them.
  const args: RouteArgs = route.args;
  switch (route.pageKind) {
    case 'SafeArea':
      return <SafeAreaPage>{children}</SafeAreaPage>;
    case 'LogoScaffold':
      return (
        <LogoScaffold
          body={
            // A page with its own list takes the scroll wiring instead of sitting in the scaffold's scroll view.
            args.bringsOwnList === true ? (scroll) => <FramedScrollProvider value={scroll}>{children}</FramedScrollProvider> : children
          }
          pageName={typeof args.pageName === 'string' ? args.pageName : ''}
          style={screenStyleNamed(args.style)}
          showLogo={boolArg(args.showLogo)}
          isRootPage={boolArg(args.isRootPage)}
          extraSwitch={boolArg(args.extraSwitch)}
          scrollsToTopOnNewsTap={boolArg(args.scrollsToTopOnNewsTap)}
        />
      );
    case 'FadeTransitionPage':
      return <FadeTransitionPage navigation={navigation}>{children}</FadeTransitionPage>;
    case 'LinkFadePage':
      return (
        <LinkFadePage navigation={navigation} enterMs={numberArg(args.enterMs, 400)} exitMs={numberArg(args.exitMs, 300)}>
          {children}
        </LinkFadePage>
      );
    case 'TransparentPageRoute':
      return (
        <LinkFadePage
          navigation={navigation}
          enterMs={numberArg(args.enterMs, 250)}
          exitMs={numberArg(args.exitMs, 250)}
          barrierDismissible={false}
        >
          {children}
        </LinkFadePage>
      );
    case 'SheetRoutePage':
      return (
        <SheetRoutePage navigation={navigation} look={route.screen === 'RideSheet' ? RIDE_SHEET_ROUTE_LOOK : undefined}>
          {children}
        </SheetRoutePage>
      );
    case 'ModalSheet':
      return (
        <SheetRoutePage navigation={navigation} look={APP_MODAL_SHEET}>
          {children}
        </SheetRoutePage>
      );
    case 'BlurredModalSheet':
      return (
        <SheetRoutePage navigation={navigation} look={BLURRED_MODAL_SHEET}>
          {children}
        </SheetRoutePage>
      );
    case 'OverlayTransitionPage':
      return <OverlayTransitionPage navigation={navigation}>{children}</OverlayTransitionPage>;
    default:
      return children;
  }
}

const SHEET_KINDS: ReadonlySet<string> = new Set(['SheetRoutePage', 'ModalSheet', 'BlurredModalSheet']);

/** A page's name for assistive technology: its page name, else its screen's name in words. */
export function pageAccessibilityName(route: AppRoute): string {
  const pageName = (route.args as RouteArgs).pageName;
  if (typeof pageName === 'string' && pageName.trim() !== '') return pageName.trim();
  const words = route.screen.replace(/(Screen|Page|Sheet)$/, '').replace(/([a-z0-9])([A-Z])/g, '$1 $2');
  return words === '' ? route.screen : words;
}

/**
 * The landmark a page is on the web build: a full page is the document's
 * main content, a sheet a modal dialog over it, so a screen reader's landmark
 * list leads straight to what the page shows.
 */
export function pageLandmark(route: AppRoute | null): { role: 'main' } | { role: 'dialog'; 'aria-modal': true; 'aria-label': string } {
  if (route && SHEET_KINDS.has(route.pageKind)) return { role: 'dialog', 'aria-modal': true, 'aria-label': pageAccessibilityName(route) };
  return { role: 'main' };
}

export function PageKindFrame({ route, navigation, branchRoot, children }: PageKindFrameProps) {
  useEffect(() => {
    if (!branchRoot || !navigation) return;
    return registerBranchNavigation(branchRoot, navigation as unknown as BranchNavigation);
  }, [branchRoot, navigation]);
  const guarded = <ScreenErrorBoundary screenName={route?.screen}>{children}</ScreenErrorBoundary>;
  return (
    <RoutePage>
      <View style={styles.fill} {...pageLandmark(route)}>
        {framed(route, navigation, guarded)}
      </View>
    </RoutePage>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
