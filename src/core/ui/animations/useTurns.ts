// A value that runs from 0 to 1 over `periodMs` and starts again, for as long
// as the view is shown: the common clock of the app's loading animations.
import { useEffect } from 'react';
import { Easing, cancelAnimation, useSharedValue, withRepeat, withTiming, type SharedValue } from 'react-native-reanimated';

export function useTurns(periodMs: number): SharedValue<number> {
  const turns = useSharedValue(0);
  useEffect(() => {
    turns.value = 0;
    turns.value = withRepeat(withTiming(1, { duration: periodMs, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(turns);
  }, [turns, periodMs]);
  return turns;
}
