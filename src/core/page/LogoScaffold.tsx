// A page with a floating header (back button, optional logo, title, the
// header actions the shell installs: the member's avatar button) whose title
// fades as the page scrolls. The scaffold owns the scroll listener, so the
// body is either plain content, which it puts
// in its own scroll view, or a function that gets the scroll props to spread
// on the body's own list (a FlashList must not sit inside a scroll view).
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { createContext, useCallback, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugPrint } from '../debug';
import { scrollToTopProvider } from '../models';
import { afterFrame, popCurrentRoute } from '../navigation';
import { useContainer, useWatch } from '../state';
import { APP_TITLE, space, themeColorsFor, useTheme } from '../theme';
import { AppText, AppIcon, appPictures, cssColor, MaterialIconPoints, pictureAccessibility, textStyleOf, usePlatformBrightness } from '../ui';
import { collapseThresholdFor, LOGO_TOOLBAR_HEIGHT, LogoScrollState } from './logoScaffoldScroll';
import { pageHeaderActions } from './pageHeaderActions';
import { SheetAwareFrame } from './SheetAwareFrame';
import type { ScreenStyle } from './ScreenStyle';

export const SCROLL_TO_TOP_MS = 650;

/** Anything the scaffold can scroll back to the top: a scroll view or a list. */
export interface ScrollableBody {
  scrollTo?: (options: { x?: number; y?: number; animated?: boolean }) => void;
  scrollToOffset?: (options: { offset: number; animated?: boolean }) => void;
}

/** What a body that brings its own list spreads on it. */
export interface LogoScaffoldScrollProps {
  ref: (node: ScrollableBody | null) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
  /** Room for the floating header above the first row. */
  contentContainerStyle: { paddingTop: number };
  bounces: boolean;
  alwaysBounceVertical: boolean;
}

/**
 * The scroll wiring for a page that the route frames with the scaffold and
 * that brings its own list: the frame cannot call the page with it, so it
 * hands it down here.
 */
const FramedScrollContext = createContext<LogoScaffoldScrollProps | null>(null);
export const FramedScrollProvider = FramedScrollContext.Provider;

/** The framing scaffold's scroll wiring, or null when the page is not framed that way. */
export function useFramedScroll(): LogoScaffoldScrollProps | null {
  return useContext(FramedScrollContext);
}

export interface LogoScaffoldProps {
  body: ReactNode | ((scroll: LogoScaffoldScrollProps) => ReactNode);
  /** The header's title; also names the page's scroll view. */
  pageName: string;
  style: ScreenStyle;
  showLogo?: boolean;
  /** The root of its tab: no back button, the default page background. */
  isRootPage?: boolean;
  /** Accepted for the pages that pass it; the scaffold does not depend on it. */
  extraSwitch?: boolean;
  /** Scroll to the top when the News tab is tapped again. */
  scrollsToTopOnNewsTap?: boolean;
  trailing?: ReactNode;
  testID?: string;
}

function scrollBodyToTop(body: ScrollableBody | null): void {
  // The platform's animated scroll stands in for the 650 ms ease-out curve: a
  // list cannot be driven frame by frame from here without its own animator.
  if (body?.scrollToOffset) body.scrollToOffset({ offset: 0, animated: true });
  else body?.scrollTo?.({ y: 0, animated: true });
}

export function LogoScaffold(props: LogoScaffoldProps) {
  const { body, pageName, style, showLogo = false, isRootPage = false, scrollsToTopOnNewsTap = false, trailing } = props;
  const brightness = usePlatformBrightness();
  const insets = useSafeAreaInsets();
  const container = useContainer();
  const threshold = collapseThresholdFor(insets.top);
  const headerHeight = insets.top + LOGO_TOOLBAR_HEIGHT;

  const [scroll] = useState(() => new LogoScrollState());
  // Kept in state, not in a ref: the scroll props that carry its setter are handed to the body while rendering.
  const [bodyNode, setBodyNode] = useState<ScrollableBody | null>(null);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scroll.onScroll(event.nativeEvent.contentOffset.y, threshold, headerHeight);
    },
    [scroll, threshold, headerHeight],
  );

  const scrollToTop = useWatch(scrollToTopProvider(0));
  useEffect(() => {
    if (!scrollsToTopOnNewsTap || !scrollToTop) return;
    debugPrint('i goto top now!');
    scrollBodyToTop(bodyNode);
    afterFrame(() => container.set(scrollToTopProvider(0), false));
  }, [scrollsToTopOnNewsTap, scrollToTop, container, bodyNode]);

  const scrollProps = useMemo<LogoScaffoldScrollProps>(
    () => ({
      ref: setBodyNode,
      onScroll,
      scrollEventThrottle: 16,
      contentContainerStyle: { paddingTop: headerHeight },
      bounces: true,
      alwaysBounceVertical: true,
    }),
    [onScroll, headerHeight],
  );

  const pageColor = cssColor(style.pageColor(brightness));
  const background = isRootPage ? cssColor(themeColorsFor(brightness).scaffoldGround) : pageColor;
  // The back button and a pushed page's title share one colour: the header icons' in the dark, the style's in the light.
  const accent = cssColor(brightness === 'dark' ? style.iconColor(brightness) : style.colorForBrightness(brightness));
  const titleStyle = textStyleOf(style.titleStyle(brightness));

  let content: ReactNode;
  if (typeof body === 'function') {
    content = body(scrollProps);
  } else {
    const { ref, ...rest } = scrollProps;
    content = (
      <ScrollView ref={ref as (node: ScrollView | null) => void} {...rest} testID={`${pageName}-scroll`} style={styles.fill}>
        {body}
      </ScrollView>
    );
  }

  return (
    <SheetAwareFrame>
      <StatusBar style={brightness === 'light' ? 'dark' : 'light'} />
      <View style={[styles.fill, { backgroundColor: background }]} testID={props.testID ?? 'logo-scaffold'}>
        {content}
        <LogoHeader
          scroll={scroll}
          pageName={pageName}
          topInset={insets.top}
          pageColor={pageColor}
          headerColor={isRootPage ? cssColor(style.headerColor(brightness)) : 'transparent'}
          accent={accent}
          titleStyle={titleStyle}
          showLogo={showLogo}
          showBack={!isRootPage}
          trailing={trailing}
        />
      </View>
    </SheetAwareFrame>
  );
}

interface LogoHeaderProps {
  scroll: LogoScrollState;
  pageName: string;
  topInset: number;
  pageColor: string;
  headerColor: string;
  /** The back button's colour, and the title's on a pushed page (a root page keeps the title style's own). */
  accent: string;
  titleStyle: TextStyle;
  showLogo: boolean;
  showBack: boolean;
  trailing: ReactNode;
}

/** The cover box and the floating header: the only views a scroll redraws. */
function LogoHeader(props: LogoHeaderProps) {
  const { scroll, pageName, topInset, pageColor, headerColor, accent, titleStyle, showLogo, showBack, trailing } = props;
  const values = useSyncExternalStore(scroll.subscribe, scroll.snapshot, scroll.snapshot);
  const colors = useTheme().colors;
  return (
    <>
      <View
        pointerEvents="none"
        testID="logo-scaffold-cover"
        style={[styles.cover, { height: values.headerCoverHeight, backgroundColor: pageColor }]}
      />
      <View
        testID="logo-scaffold-header"
        style={[
          styles.header,
          {
            paddingTop: topInset,
            height: topInset + LOGO_TOOLBAR_HEIGHT,
            backgroundColor: headerColor,
            transform: [{ translateY: values.headerShift }],
          },
        ]}
      >
        {showBack ? (
          <Pressable
            testID="logo-scaffold-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => popCurrentRoute()}
            style={styles.back}
          >
            <AppIcon font="material" codePoint={MaterialIconPoints.arrowBackIos} size={24} color={accent} />
          </Pressable>
        ) : null}
        <View
          style={[styles.title, showBack ? null : styles.rootTitle, { opacity: values.titleOpacity }]}
          testID="logo-scaffold-title"
        >
          {showLogo ? (
            <View style={[styles.logoBox, { backgroundColor: cssColor(colors.logoGround) }]} testID="logo-scaffold-logo">
              <Image source={appPictures.logo} {...pictureAccessibility(APP_TITLE)} style={styles.fill} contentFit="contain" />
            </View>
          ) : null}
          <AppText accessibilityRole="header" numberOfLines={1} style={[styles.titleText, titleStyle, showBack ? { color: accent } : null]}>
            {pageName}
          </AppText>
          {trailing ?? null}
        </View>
        <View style={{ opacity: values.titleOpacity }} testID="logo-scaffold-actions">
          {pageHeaderActions()}
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  back: { paddingLeft: space.xl, paddingRight: space.md, paddingVertical: space.xl },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  rootTitle: { marginLeft: space.xl },
  logoBox: { width: 22, height: 22, marginTop: space.xxsPlus, marginRight: space.sm, padding: 3.4 },
  titleText: { flexShrink: 1 },
});
