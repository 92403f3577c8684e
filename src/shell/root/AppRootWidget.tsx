// The root view. It lives as long as the process and owns what every screen
// shares: the platform brightness (every palette follows it), the push
// service's message streams, the device settings load, the tablet-layout
// flag, the lifecycle listener that turns a news push into a reload on
// resume, the review prompt, the system bar style and the screen scaler.
// The router app is its child.
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { appStateProvider } from '../../core/models';
import { platform } from '../../core/platform';
import { useContainer } from '../../core/state';
import { setPlatformBrightness, usePlatformBrightness } from '../../core/ui';
import { ScreenScalerProvider, isTabletShortestSide } from '../scaling';
import { rootSystemUiStyle, setSystemUiOverlayStyle } from '../startup/systemUi';
import { onAppLifecycleChange } from './resumeApp';
import { startDeviceServices } from './deviceServices';

function afterFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => run());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

export function AppRootWidget({ children }: { children: ReactNode }) {
  const container = useContainer();
  // Read before the first render, so nothing below draws in the wrong look.
  useState(() => {
    setPlatformBrightness(platform().appearance.brightness());
    return null;
  });

  useEffect(() => {
    const appearance = platform().appearance;
    const stopBrightness = appearance.addListener((next) => setPlatformBrightness(next));
    setPlatformBrightness(appearance.brightness());

    const stopDeviceServices = startDeviceServices(afterFrame);

    // Not awaited; the load notifies the views that watch the settings.
    void container.read(appStateProvider).loadAppSettings();

    const stopLifecycle = platform().lifecycle.addListener((state) => onAppLifecycleChange(state, container));

    return () => {
      stopBrightness();
      stopDeviceServices();
      stopLifecycle();
    };
  }, [container]);

  const { width, height } = useWindowDimensions();
  useEffect(() => {
    if (!isTabletShortestSide(width, height)) return;
    return afterFrame(() => container.read(appStateProvider).markTabletLayout());
  }, [container, width, height]);

  const brightness = usePlatformBrightness();
  useEffect(() => {
    setSystemUiOverlayStyle(rootSystemUiStyle(brightness));
  }, [brightness]);

  return (
    <ScreenScalerProvider>
      <StatusBar style={brightness === 'light' ? 'dark' : 'light'} />
      {children}
    </ScreenScalerProvider>
  );
}
