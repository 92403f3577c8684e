// On the device a screen reader confirms the slide through its activate
// action; there are no keys to listen to.
import type { ViewProps } from 'react-native';

export function keyboardConfirmProps(_confirm: () => void): Partial<ViewProps> {
  return {};
}
