// The root of the component tree. Start-up runs once, before anything is
// drawn; then the provider container, the safe area (measured before the
// first frame, see safeAreaMetrics.web.ts), the root view and, inside it, the
// router app: the light or dark navigation theme and the root stack above the
// tab shell.
import { DarkTheme, DefaultTheme, Stack, ThemeProvider } from 'expo-router';
import { useMemo, useState, useSyncExternalStore } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderScope } from '../core/state';
import { AppOverlayHost, useAppFonts, usePlatformBrightness } from '../core/ui';
import { branchScreenLayout, branchScreenOptions } from './BranchStack';
import { AppRootWidget } from './root';
import { connectDeviceLayers, main } from './startup';
import { APP_TITLE, navigationColorsFor } from '../core/theme';
import { wireAppServices } from './wireServices';
import { useInertCoveredPages } from './inertCoveredPages';
import { initialSafeAreaMetrics } from './safeAreaMetrics';

wireAppServices();

let started = false;
let ran = false;
const runListeners = new Set<() => void>();

function startOnce(): void {
  if (started) return;
  started = true;
  connectDeviceLayers();
  void main(() => {
    ran = true;
    for (const listener of [...runListeners]) listener();
  });
}

function subscribeRun(listener: () => void): () => void {
  runListeners.add(listener);
  return () => {
    runListeners.delete(listener);
  };
}

const hasRun = () => ran;

// The pages above the tab shell (attachments, overlays, sheets) are presented and framed by their page kind.
const ROOT_SCREEN_OPTIONS = branchScreenOptions('/');
const ROOT_SCREEN_LAYOUT = branchScreenLayout('/', ['(tabs)', '+not-found']);

/** The router app: the theme the brightness picks and the root stack. */
function RouterApp() {
  useInertCoveredPages();
  const brightness = usePlatformBrightness();
  const navigationTheme = useMemo(() => {
    const base = brightness === 'light' ? DefaultTheme : DarkTheme;
    return { ...base, dark: brightness !== 'light', colors: navigationColorsFor(brightness) };
  }, [brightness]);
  return (
    <ThemeProvider value={navigationTheme}>
      <Stack screenOptions={ROOT_SCREEN_OPTIONS} screenLayout={ROOT_SCREEN_LAYOUT}>
        <Stack.Screen name="(tabs)" />
        <Stack.Screen name="+not-found" options={{ headerShown: true, title: APP_TITLE, animation: 'slide_from_right' }} />
      </Stack>
    </ThemeProvider>
  );
}

export function RootLayout() {
  startOnce();
  const running = useSyncExternalStore(subscribeRun, hasRun, hasRun);
  // A face that cannot load leaves the platform's font in its place.
  const fontsReady = useAppFonts();
  // Read once, as the tree first draws; the provider follows the window from there.
  const [safeArea] = useState(initialSafeAreaMetrics);
  if (!running || !fontsReady) return null;
  return (
    <ProviderScope>
      <SafeAreaProvider initialMetrics={safeArea}>
        <AppRootWidget>
          <RouterApp />
          <AppOverlayHost />
        </AppRootWidget>
      </SafeAreaProvider>
    </ProviderScope>
  );
}
