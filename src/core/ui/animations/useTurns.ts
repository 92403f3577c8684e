// A value that runs from 0 to 1 over `periodMs` and starts again, for as long
// as the view is shown: the common clock of the app's loading animations.
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { NATIVE_DRIVER } from './nativeDriver';

/** `nativeDriver` false when the value drives layout (a position, a width) rather than opacity or transforms. */
export function useTurns(periodMs: number, nativeDriver = NATIVE_DRIVER): Animated.Value {
  const [turns] = useState(() => new Animated.Value(0));
  useEffect(() => {
    turns.setValue(0);
    const loop = Animated.loop(Animated.timing(turns, { toValue: 1, duration: periodMs, easing: Easing.linear, useNativeDriver: nativeDriver, isInteraction: false }));
    loop.start();
    return () => loop.stop();
  }, [turns, periodMs, nativeDriver]);
  return turns;
}

/** A whole turn's rotation of a 0..1 value. */
export function turnRotation(turns: Animated.Value): Animated.AnimatedInterpolation<string> {
  return turns.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
}
