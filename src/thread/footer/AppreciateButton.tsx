// "Appreciate" with the forum's logo, and the post's count beside it. Every
// tap of a member sends a vote (the app does not know whether the member
// appreciated the post before) and shows the count the forum answers; a
// second tap while the vote runs does nothing. A vote the forum did not take
// or did not answer keeps the count shown and says so.
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';

import { appStateProvider } from '../../core/models';
import { platform } from '../../core/platform';
import { useSessionIdentity } from '../../core/session';
import { useContainer, useSelect } from '../../core/state';
import { fontFamilies, fontWeights, radii, space, useTheme } from '../../core/theme';
import { appPictures, AppText, cssColor, DECORATIVE_PICTURE, showAppSnackBar, textStyleOf, usePlatformBrightness } from '../../core/ui';
import { threadModelProvider, type ThreadPost } from '../model';
import { AppreciationsRow } from './AppreciationsRow';
import { appreciateFailureText, keepAppreciateCount, sendAppreciateVote, shownAppreciateCount } from './appreciations';

export const APPRECIATE_LABEL = 'Appreciate';

/** The row is faded while nobody has appreciated the post. */
export function appreciateOpacity(count: number): number {
  return count < 1 ? 0.2 : 1.0;
}

export interface AppreciateButtonProps {
  readonly post: Pick<ThreadPost, 'postid' | 'appreciates'>;
  readonly fontSize: number;
  readonly threadHash: string;
}

export function AppreciateButton({ post, fontSize, threadHash }: AppreciateButtonProps) {
  const container = useContainer();
  const colors = useTheme().colors;
  const dark = usePlatformBrightness() === 'dark';
  const bossMode = useSelect(appStateProvider, (s) => s.bossMode);
  const signedIn = useSessionIdentity((identity) => identity.userId > 0);
  const model = container.read(threadModelProvider(threadHash));
  const [count, setCount] = useState(() => shownAppreciateCount(model, post.postid, post.appreciates));
  const [busy, setBusy] = useState(false);
  const [opacity, setOpacity] = useState(() => appreciateOpacity(count));
  const busyNow = useRef(false);
  const mounted = useRef(true);
  const [fade] = useState(() => new Animated.Value(opacity));

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    Animated.timing(fade, { toValue: opacity, duration: 300, useNativeDriver: false }).start();
  }, [fade, opacity]);

  const appreciatePost = async () => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    if (count === 0) setOpacity(1.0);
    const outcome = await sendAppreciateVote(post.postid);
    busyNow.current = false;
    const answer = outcome.kind === 'taken' ? outcome.value : null;
    if (answer !== null) keepAppreciateCount(model, post.postid, post.appreciates, answer);
    // A vote the forum did not take, or one without an answer, is said; the button comes back either way.
    if (outcome.kind !== 'taken') showAppSnackBar(appreciateFailureText(outcome));
    if (!mounted.current) return;
    // No count came back: the count shown stays.
    const next = answer ?? count;
    setCount(next);
    setOpacity(appreciateOpacity(next));
    setBusy(false);
  };

  const tap = () => {
    if (!signedIn) return;
    void platform().haptics.lightImpact().catch(() => undefined);
    void appreciatePost();
  };

  return (
    <Animated.View style={[styles.row, { opacity: fade }]} testID="appreciate-row">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={APPRECIATE_LABEL}
        accessibilityState={{ busy }}
        onPress={tap}
        style={styles.tapArea}
        testID="appreciate-button"
      >
        {bossMode ? null : (
          <View style={[styles.logoBox, { backgroundColor: cssColor(colors.appreciateLogoGround) }]}>
            {busy ? (
              <ActivityIndicator size={12} color={cssColor(colors.appreciateRing)} testID="appreciate-busy" />
            ) : (
              <Image source={appPictures.logo} style={[styles.logo, { opacity: dark ? 0.6 : 1 }]} {...DECORATIVE_PICTURE} />
            )}
          </View>
        )}
        <View style={styles.labelBox}>
          <AppText style={textStyleOf({ fontFamily: fontFamilies.label, fontSize: fontSize - 3, fontWeight: fontWeights.bold, letterSpacing: -0.1, color: colors.appreciateText })}>
            {APPRECIATE_LABEL}
          </AppText>
        </View>
      </Pressable>
      <AppreciationsRow count={count} fontSize={fontSize} postId={post.postid} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  tapArea: { flexDirection: 'row', alignItems: 'center', paddingLeft: space.lg, paddingVertical: space.sm },
  logoBox: { width: 20, height: 20, marginRight: space.sm, padding: space.xxsPlus, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 14, height: 14 },
  labelBox: { height: 25, justifyContent: 'center' },
});
