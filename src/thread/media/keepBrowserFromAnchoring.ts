import type { ScrollView } from 'react-native';

/** The device's list keeps its offset as content above it grows; only the pictures move it. */
export function keepBrowserFromAnchoring(_view: ScrollView | null): void {}
