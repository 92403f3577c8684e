// Post pictures. A `PostImage` is an `ImgWidget`, or "Tap to display image"
// while boss mode is on. An `ImgWidget` shows its loading view at a guessed
// height, waits until its thread's list lets pictures load, then puts one
// measuring task on the thread's picture queue. Once the size is known the
// picture takes its height, and a picture above the top of the screen moves
// the list by its change so the reader's place stays put.
import { Image, type ImageLoadEventData } from 'expo-image';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, useSyncExternalStore, type JSX } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { appStateProvider } from '../models';
import { fontSizes, radii, space, useTheme, type ColorTokens } from '../theme';
import { AppIcon, cssColor, DECORATIVE_PICTURE, AppText, MaterialIconPoints, usePlatformBrightness } from '../ui';
import { FadeSwitch, HeightTransition, useTurns } from '../ui/animations';
import { useContainer, useSelect } from '../state';
import { decodedImageBudget, PictureProvider, type PictureDimensions } from './decodedImages';
import { useImgWidgetScrollCorrection } from './ImgWidgetScrollCorrection';
import { ImgWidgetState, type ImgWidgetEnvironment, type ImgWidgetFields } from './ImgWidgetState';
import { closedImageGateProvider, mediaSeams, type ImageLoadGate } from './mediaSeams';

export const IMAGE_ERROR_TEXT =
  'There was an error loading this image.  It may no longer be available or your connection timed out';
export const TAP_TO_SHOW_TEXT = 'Tap to display image';
export const OPEN_PICTURE_LABEL = 'Picture, opens the gallery';
export const LOADING_PICTURE_LABEL = 'Picture, loading';
export const RETRY_PICTURE_LABEL = 'Retry loading the picture';
/** The switch from one view of a picture to the next: the new one fades in, linearly. */
export const IMG_WIDGET_SWITCH_MS = 250;

export type ImgWidgetProps = ImgWidgetFields & {
  /** Tests pass their own cache, budget and time-out. */
  readonly environment?: ImgWidgetEnvironment;
  readonly testID?: string;
};

function useLoadGate(threadKey: string): ImageLoadGate {
  const lookup = mediaSeams().threadImageGate;
  const gate = threadKey !== '' && lookup ? lookup(threadKey) : closedImageGateProvider;
  const initialScrollActive = useSelect(gate, (g) => g.initialScrollActive);
  const imagesMayLoad = useSelect(gate, (g) => g.imagesMayLoad);
  return { initialScrollActive, imagesMayLoad };
}

/** Opens the gallery at this picture once it is shown; a loading or failed picture ignores the tap. */
export function openImgWidgetGallery(state: ImgWidgetState): void {
  if (state.failed || !state.sizeKnown || state.shown === null) return;
  mediaSeams().openGallery(state.fields.postId, state.galleryIndex, state.fields.threadKey);
}


interface BuildOptions {
  availableWidth: number;
  pixelRatio: number;
  colors: ColorTokens;
  onRetry: () => void;
  testID?: string;
}

function ImgWidgetProgressBar({ color }: { color: string }) {
  const turns = useTurns(1400);
  // A third of the width runs along the top edge, again and again, from
  // just before its start (-33 %) to just past its end.
  const [trackWidth, setTrackWidth] = useState(0);
  const moving = { transform: [{ translateX: turns.interpolate({ inputRange: [0, 1], outputRange: [-0.33 * trackWidth, trackWidth] }) }] };
  return (
    <View style={styles.progressTrack} onLayout={(event) => setTrackWidth(event.nativeEvent.layout.width)}>
      <Animated.View style={[styles.progressBar, { backgroundColor: color }, moving]} />
    </View>
  );
}

/**
 * The view of the picture's state now: the error box with "Retry", the
 * loading view until the picture is placed, else the picture at its display
 * size (from its own address when it is a GIF, so it keeps its animation),
 * centred when it is narrower than the post or the screen is turned.
 */
export function buildImgWidgetImage(state: ImgWidgetState, sizes: readonly PictureDimensions[], options: BuildOptions): JSX.Element {
  const id = options.testID ?? 'img-widget';
  const { colors } = options;
  const width = options.availableWidth > 0 ? options.availableWidth : undefined;
  if (state.failed) {
    return (
      <View key="imgerrorwidget" testID={`${id}-error`} style={[styles.errorBox, { width, height: state.boxHeight, backgroundColor: state.background }]}>
        <AppIcon font="material" codePoint={MaterialIconPoints.image} size={30} color={cssColor(colors.imgWidgetMark)} style={styles.errorMark} />
        <AppText style={styles.errorText}>{IMAGE_ERROR_TEXT}</AppText>
        <View style={styles.retryRow}>
          <Pressable
            testID={`${id}-retry`}
            accessibilityRole="button"
            accessibilityLabel={RETRY_PICTURE_LABEL}
            onPress={options.onRetry}
            style={[styles.retryButton, { backgroundColor: cssColor(colors.imgWidgetRetryGround) }]}
          >
            <AppText style={styles.retryText}>Retry</AppText>
          </Pressable>
        </View>
      </View>
    );
  }
  const size = sizes[0] ?? { width: 0, height: 0 };
  const shown = state.shown;
  if (size.height <= 0 || shown === null || !state.file) {
    return (
      <View key="loading" testID={`${id}-placeholder`} style={[styles.loadingBox, { width, height: state.boxHeight, backgroundColor: state.background }]}>
        <ImgWidgetProgressBar color={cssColor(colors.imgWidgetProgress)} />
        <AppIcon font="material" codePoint={MaterialIconPoints.image} size={34} color={cssColor(colors.imgWidgetMark)} />
      </View>
    );
  }
  const source = state.mimeType === 'image/gif' ? state.url : state.file.uri;
  const key = new PictureProvider(state.displayUrl, 1, null).key;
  const onLoad = (_event: ImageLoadEventData) => {
    decodedImageBudget.record(key, Math.ceil(shown.width * options.pixelRatio) * Math.ceil(shown.height * options.pixelRatio) * 4);
  };
  const picture = (
    // The button around the picture names it; the picture itself is not read twice.
    <Image
      key={`picture-${source}`}
      testID={`${id}-picture`}
      {...DECORATIVE_PICTURE}
      source={{ uri: source }}
      style={{ width: shown.width, height: shown.height }}
      contentFit="cover"
      cachePolicy="memory"
      onLoad={onLoad}
    />
  );
  const centred = !state.fields.inGalleryBox && (state.orientation === 'landscape' || shown.tooSmall);
  return centred ? (
    <View key="picture" testID={`${id}-centred`} style={styles.centred}>
      {picture}
    </View>
  ) : (
    <View key="picture">{picture}</View>
  );
}

/** "Retry": the picture forgets its failure and shows the loading view; the gate then queues it again. */
export function retryImgWidgetImage(state: ImgWidgetState, rebuild: () => void): void {
  state.retry();
  rebuild();
}

export function ImgWidget(props: ImgWidgetProps): JSX.Element {
  const container = useContainer();
  const { width: screenWidth, height: screenHeight, scale } = useWindowDimensions();
  const brightness = usePlatformBrightness();
  const colors = useTheme().colors;
  const isTabletLayout = useSelect(appStateProvider, (s) => s.isTabletLayout);
  const scroll = useImgWidgetScrollCorrection();
  const [attempt, bumpAttempt] = useReducer((n: number) => n + 1, 0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const box = useRef<View | null>(null);
  const pendingCorrection = useRef(0);

  const [state] = useState(() => new ImgWidgetState(props, props.environment));
  state.build(props, {
    brightness,
    pixelRatio: scale,
    orientation: screenWidth > screenHeight ? 'landscape' : 'portrait',
    screenHeight,
    isTabletLayout,
  });

  const { initialScrollActive, imagesMayLoad } = useLoadGate(props.threadKey);
  const { queue } = props;
  useEffect(() => {
    state.queueIfAllowed(queue, { initialScrollActive, imagesMayLoad }, scale);
  }, [state, queue, initialScrollActive, imagesMayLoad, scale, attempt]);

  useEffect(() => {
    state.revive();
    state.registerImgWidgetInGallery(container);
    return () => state.dispose();
  }, [state, container]);

  // A measured size is placed against the picture's top as it is now, before
  // the new height is drawn; the correction goes with the drawing.
  const place = useCallback(
    (sizes: readonly PictureDimensions[]) => {
      const [size] = sizes;
      if (state.failed || !size || size.height <= 0 || state.sizeKnown) return;
      void scroll.pictureTop(box.current).then((top) => {
        if (state.isDisposed) return;
        const placed = state.placeImgWidgetPicture(size, top);
        if (!placed) return;
        pendingCorrection.current += placed.correction;
        redraw();
      });
    },
    [state, scroll],
  );
  useEffect(() => state.sizeNotifier.addListener(() => place(state.sizeNotifier.value)), [state, place]);

  useLayoutEffect(() => {
    const correction = pendingCorrection.current;
    if (correction === 0) return;
    pendingCorrection.current = 0;
    scroll.scrollTo(scroll.offset() + correction, { animated: false });
  });

  const sizes = useSyncExternalStore(
    (onChange) => state.sizeNotifier.addListener(onChange),
    () => state.sizeNotifier.value,
    () => state.sizeNotifier.value,
  );

  const shownPicture = !state.failed && state.shown !== null;
  return (
    <View testID={props.testID} ref={box} style={[styles.box, { height: state.boxHeight }]}>
      <Pressable
        onPress={() => openImgWidgetGallery(state)}
        // While it failed the retry button inside is the control to reach.
        accessible={!state.failed}
        accessibilityRole={state.failed ? undefined : 'button'}
        accessibilityLabel={state.failed ? undefined : shownPicture ? OPEN_PICTURE_LABEL : LOADING_PICTURE_LABEL}
        accessibilityState={{ disabled: !shownPicture, busy: !shownPicture && !state.failed }}
      >
        {/* The new view fades in; the old one goes at once, since fading it out too would stack both in the box for the switch's time. */}
        <FadeSwitch viewKey={state.failed ? 'failed' : shownPicture ? 'shown' : 'loading'} enterMs={IMG_WIDGET_SWITCH_MS} easing={Easing.linear}>
          {buildImgWidgetImage(state, sizes, {
            availableWidth: props.width,
            pixelRatio: scale,
            colors,
            testID: props.testID,
            onRetry: () => retryImgWidgetImage(state, bumpAttempt),
          })}
        </FadeSwitch>
      </Pressable>
    </View>
  );
}

export type TapToShowImageProps = Omit<ImgWidgetProps, 'noScrollCorrection' | 'shownAfterTap'>;

/** How long the placeholder takes to give way to the picture, fading and growing together. */
export const TAP_TO_SHOW_SWITCH_MS = 400;
/** The growth curve of that change: fast at first, settling at the picture's height. */
export const TAP_TO_SHOW_CURVE = [0.215, 0.61, 0.355, 1.0] as const;

const switchResize = Easing.bezier(...TAP_TO_SHOW_CURVE);

/**
 * Boss mode's stand-in: a neutral box until the reader taps it, then the
 * picture. The picture keeps at least the box's height (so the post does not
 * jump up under the finger) and, having been asked for, never corrects the
 * scroll position.
 */
export function TapToShowImage(props: TapToShowImageProps): JSX.Element {
  // Revealed once, revealed for as long as this place in the post stays built.
  const [revealed, reveal] = useReducer(() => true, false);
  const colors = useTheme().colors;
  const placeholderId = props.testID ? `${props.testID}-tap-to-show` : 'tap-to-show';
  return (
    <HeightTransition durationMs={TAP_TO_SHOW_SWITCH_MS} easing={switchResize} style={styles.tapSwitch}>
      <FadeSwitch viewKey={revealed ? 'picture' : 'placeholder'} enterMs={TAP_TO_SHOW_SWITCH_MS} exitMs={TAP_TO_SHOW_SWITCH_MS} style={styles.tapSlot}>
        {revealed ? (
          <ImgWidget {...props} noScrollCorrection={false} shownAfterTap />
        ) : (
          <Pressable
            testID={placeholderId}
            accessibilityRole="button"
            accessibilityLabel={TAP_TO_SHOW_TEXT}
            onPress={reveal}
            style={[styles.tapBox, { backgroundColor: cssColor(colors.tapToShowGround) }]}
          >
            <AppText style={[styles.tapText, { color: cssColor(colors.tapToShowText) }]}>{TAP_TO_SHOW_TEXT}</AppText>
          </Pressable>
        )}
      </FadeSwitch>
    </HeightTransition>
  );
}

export type PostImageProps = Omit<ImgWidgetProps, 'shownAfterTap'>;

/**
 * A picture of a post body or a picture attachment. `noScrollCorrection` is
 * set for a picture directly inside a quote (the quote's own height cap moves
 * the list, not the picture) and `inGalleryBox` for a gallery tile, which
 * keeps it from being centred in its cell. While boss mode is on the picture
 * waits behind "Tap to display image"; turning boss mode on again hides every
 * picture anew.
 */
export function PostImage(props: PostImageProps): JSX.Element {
  const bossMode = useSelect(appStateProvider, (s) => s.bossMode);
  if (bossMode) {
    const { noScrollCorrection: _unused, ...rest } = props;
    return <TapToShowImage {...rest} />;
  }
  return <ImgWidget {...props} shownAfterTap={false} />;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  errorBox: { padding: space.xxxlPlus, overflow: 'hidden' },
  errorMark: { marginBottom: space.mdPlus },
  errorText: { fontStyle: 'italic' },
  retryRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  retryButton: { height: 38, paddingHorizontal: space.xxl, paddingVertical: space.md, borderRadius: radii.xl, justifyContent: 'center' },
  retryText: {},
  loadingBox: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  progressTrack: { position: 'absolute', top: 0, left: 0, right: 0, height: 3, backgroundColor: 'transparent', overflow: 'hidden' },
  progressBar: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '33%' },
  centred: { alignSelf: 'stretch', alignItems: 'center' },
  // The change from box to picture is centred and cut to its bounds while the height runs.
  tapSwitch: { alignSelf: 'stretch', alignItems: 'center', overflow: 'hidden' },
  tapSlot: { alignSelf: 'stretch' },
  tapBox: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 3,
    paddingHorizontal: space.md,
    paddingVertical: space.mdPlus,
    marginHorizontal: space.md,
    marginVertical: space.xxs,
  },
  tapText: { fontSize: fontSizes.bodyPlus },
});
