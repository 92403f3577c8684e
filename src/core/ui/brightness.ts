// The app-wide platform brightness. The root view keeps it in step with the
// platform; palettes and styles read it when they are made, and views that
// draw with them re-render through `usePlatformBrightness` when it changes.
import { useSyncExternalStore } from 'react';

import type { PlatformBrightness } from '../platform';

export type Brightness = PlatformBrightness;

// Before the root view has read the platform, everything draws light: the
// same answer the platform lookup gives when it reports nothing.
let current: Brightness = 'light';
const listeners = new Set<() => void>();

export function platformBrightness(): Brightness {
  return current;
}

/** The root view calls this on set-up and on every platform change; null counts as light. */
export function setPlatformBrightness(next: Brightness | null): void {
  const value = next ?? 'light';
  if (value === current) return;
  current = value;
  for (const listener of [...listeners]) listener();
}

export function subscribePlatformBrightness(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function usePlatformBrightness(): Brightness {
  return useSyncExternalStore(subscribePlatformBrightness, platformBrightness, platformBrightness);
}

export function isLight(brightness: Brightness): boolean {
  return brightness === 'light';
}
