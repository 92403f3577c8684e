// On the device the safe area provider waits for the platform's own
// measurement, as it always did.
import type { Metrics } from 'react-native-safe-area-context';

export function initialSafeAreaMetrics(): Metrics | null {
  return null;
}
