// The favourite heart at the end of the rating row, for signed-in members
// other than the owner. The heart takes the vehicle's mark once, when the
// vehicle is first shown; after that it follows the member's taps (a reload
// of the vehicle does not set it again), and the count stays that of the load.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useSessionIdentity } from '../../core/session';
import { shallowEqual, useContainer, useSelect } from '../../core/state';
import { useTheme } from '../../core/theme';
import { AppIcon, AppText, cssColor, MaterialIconPoints } from '../../core/ui';
import { rideModelProvider } from '../ride/rideModel';
import { rideFiguresOf } from '../rating/rideFigures';
import { toggleFavoriteRide, type FavoriteHeart } from './favoriteRide';

const HEART = 22;

/** The heart as the member set it; it takes the vehicle's own mark once. */
class HeartState implements FavoriteHeart {
  private readonly listeners = new Set<() => void>();

  constructor(
    private marked: boolean,
    public isFavorite: boolean,
  ) {}

  setFavorite(value: boolean): void {
    if (value === this.isFavorite) return;
    this.isFavorite = value;
    for (const listener of [...this.listeners]) listener();
  }

  takeMark(value: boolean): void {
    if (this.marked) return;
    this.marked = true;
    this.setFavorite(value);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  snapshot = (): boolean => this.isFavorite;
}
const FADE_MS = 300;

export interface FavoriteRideButtonProps {
  rideId: number;
  modelKey: string;
  garageKey?: string;
}

export function FavoriteRideButton({ rideId, modelKey }: FavoriteRideButtonProps) {
  const container = useContainer();
  const colors = useTheme().colors;
  const userId = useSessionIdentity((identity) => identity.userId);
  const { loaded, ownerId, isFavorite: markedFavorite, numFavorites } = useSelect(
    rideModelProvider(modelKey),
    (model) => {
      const figures = rideFiguresOf(model);
      return { loaded: figures.loaded, ownerId: figures.ownerId, isFavorite: figures.isFavorite, numFavorites: figures.numFavorites };
    },
    shallowEqual,
  );
  const [heart] = useState(() => new HeartState(loaded, loaded && markedFavorite));
  const isFavorite = useSyncExternalStore(heart.subscribe, heart.snapshot, heart.snapshot);
  const [fade] = useState(() => new Animated.Value(heart.isFavorite ? 1 : 0));

  // A heart drawn before its vehicle arrived takes the vehicle's mark when it does, once.
  useEffect(() => {
    if (loaded) heart.takeMark(markedFavorite);
  }, [heart, loaded, markedFavorite]);

  useEffect(() => {
    Animated.timing(fade, { toValue: isFavorite ? 1 : 0, duration: FADE_MS, useNativeDriver: false }).start();
  }, [fade, isFavorite]);

  if (userId <= 0 || userId === ownerId) return <View testID="ride-favorite-none" />;
  const grey = cssColor(colors.rideFavoriteText);
  // The count sits under the button rather than in it, so the button's name is what it does.
  return (
    <View style={styles.column} testID="ride-favorite">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isFavorite ? 'Remove from favorites' : 'Add to favorites'}
        accessibilityState={{ selected: isFavorite }}
        onPress={() => void toggleFavoriteRide(heart, rideId, container)}
        style={styles.button}
        testID="ride-favorite-button"
      >
        <View style={styles.heart}>
          <Animated.View style={[styles.layer, { opacity: fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) }]}>
            <AppIcon font="material" codePoint={MaterialIconPoints.favoriteBorder} size={HEART} color={cssColor(colors.rideFavoriteOff)} />
          </Animated.View>
          <Animated.View style={[styles.layer, { opacity: fade }]}>
            <AppIcon font="material" codePoint={MaterialIconPoints.favorite} size={HEART} color={cssColor(colors.rideFavoriteOn)} />
          </Animated.View>
        </View>
      </Pressable>
      <View style={styles.space} />
      <AppText style={[styles.count, { color: grey }]} testID="ride-favorite-count">
        {String(numFavorites)}
      </AppText>
      <AppText style={[styles.caption, { color: grey }]}>{'people\nfavorited'}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { marginLeft: 8, alignItems: 'center' },
  button: { padding: 4, margin: -4 },
  heart: { width: HEART, height: HEART },
  layer: { position: 'absolute', top: 0, left: 0 },
  space: { height: 2 },
  count: { fontSize: 7 },
  caption: { fontSize: 6, textAlign: 'center' },
});
