// In the browser the slide can be reached with the keyboard: the track takes
// the focus, and Enter or Space confirms, as a button would.
import type { ViewProps } from 'react-native';

interface KeyEventLike {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
}

export function keyboardConfirmProps(confirm: () => void): Partial<ViewProps> {
  const onKeyDown = (event: KeyEventLike) => {
    const key = event.key ?? event.nativeEvent?.key;
    if (key !== 'Enter' && key !== ' ') return;
    event.preventDefault?.();
    confirm();
  };
  // react-native-web hands focus and key props to the element; React Native's types do not list them.
  return { focusable: true, onKeyDown } as unknown as Partial<ViewProps>;
}
