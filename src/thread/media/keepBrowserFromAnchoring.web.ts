import type { ScrollView } from 'react-native';

/**
 * A browser moves a scrolled box by itself when content above what it
 * shows changes height; the pictures correct the list themselves, so that
 * would move it twice.
 */
export function keepBrowserFromAnchoring(view: ScrollView | null): void {
  const node = (view as unknown as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  if (node instanceof HTMLElement) node.style.setProperty('overflow-anchor', 'none');
}
