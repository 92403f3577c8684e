// The window's frame and safe-area insets, read at once in the browser. Handed
// to the safe area provider, they are right from its first render: its own
// measurement runs in an effect after that render, and what it finds
// different (the frame, which the router's outer provider starts at zero, and
// any inset) is rendered a second time. Measured as the provider measures (a
// hidden element padded by the safe-area-inset values, the document's size as
// the frame), so its later reading finds nothing changed.
import type { Metrics } from 'react-native-safe-area-context';

function insetFunction(): 'constant' | 'env' {
  // Older Safari spells env() "constant()".
  return globalThis.CSS?.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
}

function pixels(value: string): number {
  const parsed = parseInt(value, 10);
  return Number.isFinite(parsed) ? parsed : 0;
}

/** The window's metrics now; null without a document (the provider then measures). */
export function initialSafeAreaMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const inset = insetFunction();
  const probe = document.createElement('div');
  const { style } = probe;
  style.position = 'fixed';
  style.left = '0';
  style.top = '0';
  style.width = '0';
  style.height = '0';
  style.overflow = 'hidden';
  style.visibility = 'hidden';
  style.paddingTop = `${inset}(safe-area-inset-top)`;
  style.paddingRight = `${inset}(safe-area-inset-right)`;
  style.paddingBottom = `${inset}(safe-area-inset-bottom)`;
  style.paddingLeft = `${inset}(safe-area-inset-left)`;
  document.body.appendChild(probe);
  try {
    const measured = window.getComputedStyle(probe);
    return {
      insets: {
        top: pixels(measured.paddingTop),
        right: pixels(measured.paddingRight),
        bottom: pixels(measured.paddingBottom),
        left: pixels(measured.paddingLeft),
      },
      frame: { x: 0, y: 0, width: document.documentElement.offsetWidth, height: document.documentElement.offsetHeight },
    };
  } finally {
    probe.remove();
  }
}
