// The one status view that screens show in place of their body when their
// data did not load, when a list is empty or closed to the member, and, every
// night from 23:00 to 23:06 forum time, while the forum is in maintenance.
// The screen gives the texts and the reload action; the view adds the
// picture, the staged fade-in, the maintenance countdown and the button.
//
// The picture fades in 300 ms after the view appears and the texts 300 ms
// later. Once a render falls in the maintenance window the view stays in
// maintenance; a 1 s ticker keeps the countdown and runs the reload once,
// on the first tick after the count has run out.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { forumClockNow } from '../net';
import { fontFamilies, fontSizes, fontWeights, radii, space, themeColorsFor } from '../theme';
import { useEased } from './animations/eased';
import { AppText } from './appText';
import { appPictures } from './appPictures';
import { DECORATIVE_PICTURE } from './accessibility';
import { usePlatformBrightness } from './brightness';
import { cssColor, type Argb } from './colors';
import { textStyleOf } from './fonts';
import { AppIcon, MaterialIconPoints } from './icons';
import { countdownExpired, isMaintenanceWindow, maintenanceCountdown } from './maintenance';

/** 0: the data did not arrive; 1: a result a reload may change; 2: a notice a reload does not change. */
export type LoadErrorKind = 0 | 1 | 2;

export interface LoadErrorViewProps {
  title: string;
  message: string;
  kind: LoadErrorKind;
  /** Run by "Reload" and when the maintenance countdown runs out. */
  onReload?: () => void;
  /** Null or missing: follows the brightness. */
  titleColor?: Argb | null;
  /** A view on a ground that keeps one look whatever the phone's brightness (the vehicle sheet is always dark); missing: follows the phone. */
  fixedBrightness?: 'light' | 'dark';
}

export const FADE_STEP_MS = 300;
const TICK_MS = 1000;
export const MAINTENANCE_TITLE = 'Performing\nMaintenance';

export function maintenanceMessage(countdown: string): string {
  return `We will return in ${countdown} minutes`;
}

interface FadeProps {
  visible: boolean;
  children: ReactNode;
  testID: string;
  fill?: boolean;
}

function Fade({ visible, children, testID, fill = false }: FadeProps) {
  const opacity = useEased(visible ? 1 : 0, { durationMs: FADE_STEP_MS, easing: Easing.linear });
  return (
    <Animated.View style={[styles.centred, fill && styles.fill, { opacity }]} testID={testID}>
      {children}
    </Animated.View>
  );
}

export function LoadErrorView({ title, message, kind, onReload, titleColor, fixedBrightness }: LoadErrorViewProps) {
  const phoneBrightness = usePlatformBrightness();
  const brightness = fixedBrightness ?? phoneBrightness;
  const { width } = useWindowDimensions();
  const [showPicture, setShowPicture] = useState(false);
  const [showText, setShowText] = useState(false);
  const [countdown, setCountdown] = useState('');
  const [maintenance, setMaintenance] = useState(false);

  const inWindow = isMaintenanceWindow(forumClockNow());
  const inMaintenance = maintenance || inWindow;
  // What the timers read: whether any render so far fell in the window, the
  // countdown last shown, the latest reload action.
  const sawWindowRef = useRef(inMaintenance);
  const countdownRef = useRef(countdown);
  const reloadRef = useRef(onReload);
  useEffect(() => {
    if (inWindow) sawWindowRef.current = true;
    countdownRef.current = countdown;
    reloadRef.current = onReload;
  });

  useEffect(() => {
    const pictureTimer = setTimeout(() => setShowPicture(true), FADE_STEP_MS);
    let textTimer: ReturnType<typeof setTimeout> | undefined;
    const textDelay = setTimeout(() => {
      textTimer = setTimeout(() => setShowText(true), FADE_STEP_MS);
    }, FADE_STEP_MS);
    const tickTimer = setInterval(() => {
      if (sawWindowRef.current && countdownExpired(countdownRef.current)) {
        clearInterval(tickTimer);
        reloadRef.current?.();
        return;
      }
      // Kept in state so the view stays in maintenance after the window ends.
      if (sawWindowRef.current) setMaintenance(true);
      const next = maintenanceCountdown(forumClockNow());
      countdownRef.current = next;
      setCountdown(next);
    }, TICK_MS);
    return () => {
      clearTimeout(pictureTimer);
      clearTimeout(textDelay);
      if (textTimer) clearTimeout(textTimer);
      clearInterval(tickTimer);
    };
  }, []);

  const light = brightness === 'light';
  const picture = inMaintenance ? appPictures.errorWrench : kind !== 0 ? appPictures.errorAngry : appPictures.errorNoInternet;
  const pictureSize = width * 0.25;
  const colors = themeColorsFor(brightness);
  const titleArgb = titleColor ?? colors.loadErrorTitle;
  const messageArgb = colors.loadErrorMessage;
  const buttonInk = cssColor(colors.loadErrorButtonInk);
  const showButton = kind !== 2 && onReload !== undefined;

  return (
    <Fade visible={showPicture} testID="load-error-view" fill>
      <View
        style={[
          styles.pictureCircle,
          { opacity: light ? 0.2 : 0.6, backgroundColor: cssColor(colors.loadErrorPictureGround) },
        ]}
      >
        <Image
          testID="load-error-picture"
          {...DECORATIVE_PICTURE}
          source={picture}
          style={{ width: pictureSize, height: pictureSize }}
          resizeMode="contain"
        />
      </View>
      <View style={styles.pictureGap} />
      <Fade visible={showText} testID="load-error-texts">
        <AppText style={[styles.title, textStyleOf({ fontFamily: fontFamilies.status, fontSize: 30, fontWeight: fontWeights.bold, color: titleArgb })]}>
          {inMaintenance ? MAINTENANCE_TITLE : title}
        </AppText>
        <View style={styles.gap16} />
        <AppText style={[styles.message, textStyleOf({ fontFamily: fontFamilies.status, fontSize: fontSizes.label, color: messageArgb })]}>
          {inMaintenance ? maintenanceMessage(countdown) : message}
        </AppText>
        <View style={styles.gap66} />
        {showButton ? (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Reload"
              testID="load-error-reload"
              onPress={() => onReload?.()}
              style={[styles.button, { backgroundColor: cssColor(colors.loadErrorButtonGround) }]}
            >
              <AppIcon font="material" codePoint={MaterialIconPoints.refresh} size={18} color={buttonInk} />
              <AppText style={[styles.buttonLabel, textStyleOf({ fontFamily: fontFamilies.label, fontSize: fontSizes.body }), { color: buttonInk }]}>
                Reload
              </AppText>
            </Pressable>
            <View style={styles.gap60} />
          </>
        ) : null}
      </Fade>
    </Fade>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  fill: { flex: 1 },
  pictureCircle: { borderRadius: radii.full, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  pictureGap: { height: 33 },
  title: { textAlign: 'center', marginHorizontal: space.xxl },
  message: { textAlign: 'center' },
  gap16: { height: 16 },
  gap66: { height: 66 },
  gap60: { height: 60 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.xl,
    paddingVertical: 11,
    borderRadius: 999,
  },
  buttonLabel: {},
});
