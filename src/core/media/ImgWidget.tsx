// Post pictures. A `PostImage` is an `ImgWidget`, or "Tap to display image"
// while boss mode is on. An `ImgWidget` shows a placeholder of a guessed
// height, waits until its thread's list lets pictures load, then puts one load
// task on the thread's picture queue; the measured size is drawn once known.
import { Image, type ImageLoadEventData } from 'expo-image';
import { useEffect, useReducer, useState, useSyncExternalStore, type JSX } from 'react';
import { Pressable, StyleSheet, useColorScheme, useWindowDimensions, View } from 'react-native';
import Animated, { Easing, FadeIn, FadeOut, LinearTransition } from 'react-native-reanimated';

import { appStateProvider } from '../models';
import { useThemeColors } from '../theme';
import { cssColor, DECORATIVE_PICTURE, AppText } from '../ui';
import { useContainer, useSelect } from '../state';
import { decodedImageBudget, PictureProvider, type PictureDimensions } from './decodedImages';
import { ImgWidgetState, type ImgWidgetEnvironment, type ImgWidgetFields } from './ImgWidgetState';
import { closedImageGateProvider, mediaSeams, type ImageLoadGate } from './mediaSeams';

export const IMAGE_ERROR_TEXT =
  'There was an error loading this image.  It may no longer be available or your connection timed out';
export const TAP_TO_SHOW_TEXT = 'Tap to display image';
export const OPEN_PICTURE_LABEL = 'Picture, opens the gallery';
export const RETRY_PICTURE_LABEL = 'Retry loading the picture';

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

/** Opens the gallery at this picture once it is measured and did not fail. */
export function openImgWidgetGallery(state: ImgWidgetState): void {
  const [size] = state.sizeNotifier.value;
  if (state.failed || !state.sizeKnown || !size || size.width <= 0 || size.height <= 0) return;
  mediaSeams().openGallery(state.fields.postId, state.galleryIndex);
}

interface BuildOptions {
  availableWidth: number;
  pixelRatio: number;
  onRetry: () => void;
  testID?: string;
}

/**
 * Draws the state: the error box with "Retry", the placeholder while the
 * size is 0 x 0, else the picture at its measured size (never wider than the
 * box; in landscape never taller than the landscape cap). A GIF is shown from
 * its own address so it keeps its animation.
 */
export function buildImgWidgetImage(state: ImgWidgetState, sizes: readonly PictureDimensions[], options: BuildOptions): JSX.Element {
  const id = options.testID ?? 'img-widget';
  if (state.failed) {
    return (
      <View testID={`${id}-error`} style={[styles.errorBox, { height: state.placeholderHeight }]}>
        <AppText style={styles.errorText}>{IMAGE_ERROR_TEXT}</AppText>
        <Pressable accessibilityRole="button" accessibilityLabel={RETRY_PICTURE_LABEL} onPress={options.onRetry} style={styles.retryButton}>
          <AppText style={styles.retryText}>Retry</AppText>
        </Pressable>
      </View>
    );
  }
  const size = sizes[0] ?? { width: 0, height: 0 };
  if (size.width <= 0 || size.height <= 0 || !state.file) {
    return (
      <View
        testID={`${id}-placeholder`}
        style={{ height: state.placeholderHeight, width: options.availableWidth > 0 ? options.availableWidth : undefined, backgroundColor: state.background }}
      />
    );
  }
  let width = Math.min(size.width, options.availableWidth > 0 ? options.availableWidth : size.width);
  let height = (size.height * width) / size.width;
  if (state.orientation === 'landscape' && state.landscapeHeight > 0 && height > state.landscapeHeight) {
    width = (width * state.landscapeHeight) / height;
    height = state.landscapeHeight;
  }
  state.noteDrawn(size.width, size.height, options.availableWidth);
  const source = state.mimeType === 'image/gif' ? state.url : state.file.uri;
  const key = new PictureProvider(state.displayUrl, 1, null).key;
  const onLoad = (_event: ImageLoadEventData) => {
    decodedImageBudget.record(key, Math.ceil(width * options.pixelRatio) * Math.ceil(height * options.pixelRatio) * 4);
  };
  const picture = (
    // The button around the picture names it; the picture itself is not read twice.
    <Image
      testID={`${id}-picture`}
      {...DECORATIVE_PICTURE}
      source={{ uri: source }}
      style={{ width, height }}
      contentFit="cover"
      cachePolicy="memory"
      transition={150}
      onLoad={onLoad}
    />
  );
  // A picture narrower than the post, or any in landscape, sits in the middle;
  // a gallery tile fills its cell from the corner.
  const centred = !state.fields.inGalleryBox && (state.orientation === 'landscape' || width < options.availableWidth);
  return centred ? (
    <View testID={`${id}-centred`} style={styles.centred}>
      {picture}
    </View>
  ) : (
    picture
  );
}

export function ImgWidget(props: ImgWidgetProps): JSX.Element {
  const container = useContainer();
  const { width: screenWidth, height: screenHeight, scale } = useWindowDimensions();
  const brightness = useColorScheme() === 'dark' ? 'dark' : 'light';
  const isTabletLayout = useSelect(appStateProvider, (s) => s.isTabletLayout);
  const [attempt, bumpAttempt] = useReducer((n: number) => n + 1, 0);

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

  const sizes = useSyncExternalStore(
    (onChange) => state.sizeNotifier.addListener(onChange),
    () => state.sizeNotifier.value,
    () => state.sizeNotifier.value,
  );

  return (
    <View testID={props.testID}>
      <Pressable
        onPress={() => openImgWidgetGallery(state)}
        disabled={state.failed}
        // While it failed the retry button inside is the control to reach.
        accessible={!state.failed}
        accessibilityRole={state.failed ? undefined : 'button'}
        accessibilityLabel={state.failed ? undefined : OPEN_PICTURE_LABEL}
      >
        {buildImgWidgetImage(state, sizes, {
          availableWidth: props.width,
          pixelRatio: scale,
          testID: props.testID,
          onRetry: () => {
            state.retry();
            bumpAttempt();
          },
        })}
      </Pressable>
    </View>
  );
}

export type TapToShowImageProps = Omit<ImgWidgetProps, 'noScrollCorrection' | 'shownAfterTap'>;

/** How long the placeholder takes to give way to the picture, fading and growing together. */
export const TAP_TO_SHOW_SWITCH_MS = 400;
/** The growth curve of that change: fast at first, settling at the picture's height. */
export const TAP_TO_SHOW_CURVE = [0.215, 0.61, 0.355, 1.0] as const;

const switchFadeIn = FadeIn.duration(TAP_TO_SHOW_SWITCH_MS);
const switchFadeOut = FadeOut.duration(TAP_TO_SHOW_SWITCH_MS);
const switchResize = LinearTransition.duration(TAP_TO_SHOW_SWITCH_MS).easing(Easing.bezier(...TAP_TO_SHOW_CURVE));

/**
 * Boss mode's stand-in: a neutral box until the reader taps it, then the
 * picture. The picture keeps at least the box's height (so the post does not
 * jump up under the finger) and, having been asked for, never corrects the
 * scroll position.
 */
export function TapToShowImage(props: TapToShowImageProps): JSX.Element {
  // Revealed once, revealed for as long as this place in the post stays built.
  const [revealed, reveal] = useReducer(() => true, false);
  const colors = useThemeColors();
  const placeholderId = props.testID ? `${props.testID}-tap-to-show` : 'tap-to-show';
  return (
    <Animated.View layout={switchResize} style={styles.tapSwitch}>
      {revealed ? (
        <Animated.View key="picture" entering={switchFadeIn} exiting={switchFadeOut} style={styles.tapSlot}>
          <ImgWidget {...props} noScrollCorrection={false} shownAfterTap />
        </Animated.View>
      ) : (
        <Animated.View key="placeholder" entering={switchFadeIn} exiting={switchFadeOut} style={styles.tapSlot}>
          <Pressable
            testID={placeholderId}
            accessibilityRole="button"
            accessibilityLabel={TAP_TO_SHOW_TEXT}
            onPress={reveal}
            style={[styles.tapBox, { backgroundColor: cssColor(colors.tapToShowGround) }]}
          >
            <AppText style={[styles.tapText, { color: cssColor(colors.tapToShowText) }]}>{TAP_TO_SHOW_TEXT}</AppText>
          </Pressable>
        </Animated.View>
      )}
    </Animated.View>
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
  errorBox: {
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: 'rgba(200, 16, 46, 0.06)',
  },
  errorText: { textAlign: 'center', fontSize: 14, color: '#555555' },
  retryButton: { marginTop: 10, paddingHorizontal: 18, paddingVertical: 8, borderRadius: 6, backgroundColor: '#2870CA' },
  retryText: { color: '#FFFFFF', fontWeight: '600' },
  centred: { alignSelf: 'stretch', alignItems: 'center' },
  // The change from box to picture is centred and cut to its bounds while the height runs.
  tapSwitch: { alignSelf: 'stretch', alignItems: 'center', overflow: 'hidden' },
  tapSlot: { alignSelf: 'stretch' },
  tapBox: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 3,
    paddingHorizontal: 8,
    paddingVertical: 10,
    marginHorizontal: 8,
    marginVertical: 2,
  },
  tapText: { fontSize: 15 },
});
