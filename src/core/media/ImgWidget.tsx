// Post pictures. A `PostImage` is an `ImgWidget`, or "Tap to display image"
// while boss mode is on. An `ImgWidget` shows a placeholder of a guessed
// height, waits until its thread's list lets pictures load, then puts one load
// task on the thread's picture queue; the measured size is drawn once known.
import { Image, type ImageLoadEventData } from 'expo-image';
import { useEffect, useReducer, useState, useSyncExternalStore, type JSX } from 'react';
import { Pressable, StyleSheet, Text, useColorScheme, useWindowDimensions, View } from 'react-native';

import { appStateProvider } from '../models';
import { useContainer, useSelect } from '../state';
import { decodedImageBudget, PictureProvider, type PictureDimensions } from './decodedImages';
import { ImgWidgetState, placeholderHeightFor, type ImgWidgetEnvironment, type ImgWidgetFields } from './ImgWidgetState';
import { closedImageGateProvider, mediaSeams, type ImageLoadGate } from './mediaSeams';

export const IMAGE_ERROR_TEXT =
  'There was an error loading this image.  It may no longer be available or your connection timed out';
export const TAP_TO_SHOW_TEXT = 'Tap to display image';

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
        <Text style={styles.errorText}>{IMAGE_ERROR_TEXT}</Text>
        <Pressable accessibilityRole="button" onPress={options.onRetry} style={styles.retryButton}>
          <Text style={styles.retryText}>Retry</Text>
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
  return (
    <Image
      testID={`${id}-picture`}
      source={{ uri: source }}
      style={{ width, height }}
      contentFit="cover"
      cachePolicy="memory"
      transition={150}
      onLoad={onLoad}
    />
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
      <Pressable onPress={() => openImgWidgetGallery(state)} disabled={state.failed}>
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

/** Boss mode's stand-in: a tap reveals the picture. */
export function TapToShowImage(props: TapToShowImageProps): JSX.Element {
  const [revealed, reveal] = useReducer(() => true, false);
  if (revealed) return <ImgWidget {...props} noScrollCorrection={false} shownAfterTap />;
  return (
    <Pressable
      testID={props.testID ? `${props.testID}-tap-to-show` : 'tap-to-show'}
      onPress={reveal}
      style={[styles.tapBox, { height: placeholderHeightFor(props.width, props.height) }]}
    >
      <Text style={styles.tapText}>{TAP_TO_SHOW_TEXT}</Text>
    </Pressable>
  );
}

export type PostImageProps = Omit<ImgWidgetProps, 'shownAfterTap'>;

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
  tapBox: { justifyContent: 'center', alignItems: 'center', backgroundColor: 'rgba(0, 0, 0, 0.05)' },
  tapText: { fontSize: 15, color: '#555555' },
});
