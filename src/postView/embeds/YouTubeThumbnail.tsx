// A video link in a post: the video's preview picture on black with the
// service's logo over it; a tap swaps it for the player, which then stays
// for as long as the post stays built. Each preview owns its player, so two
// videos play on their own.
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { appPictures, cssColor, DECORATIVE_PICTURE, LoadingIndicator } from '../../core/ui';
import { VIDEO_ASPECT, videoPreviewAddresses } from './videoAddresses';
import { YouTubePlayerView } from './YouTubePlayerView';

export const PLAY_VIDEO_LABEL = 'Play video';
const LOGO_SIZE = 60;

export interface YouTubeThumbnailProps {
  readonly videoId: string;
  /** The link's text; carried, not shown. */
  readonly text: string;
  readonly width: number;
}

function VideoPreview({ videoId, onPlay }: { videoId: string; onPlay: () => void }) {
  const colors = useTheme().colors;
  const [addresses] = useState(() => videoPreviewAddresses(videoId));
  // The preview falls back one address at a time; past the last one the box stays black.
  const [step, setStep] = useState(0);
  const address = addresses[step];
  return (
    <Pressable
      testID={`video-preview-${videoId}`}
      accessibilityRole="button"
      accessibilityLabel={PLAY_VIDEO_LABEL}
      onPress={onPlay}
      style={[styles.box, { backgroundColor: cssColor(colors.videoGround) }]}
    >
      {address !== undefined ? (
        <Image
          key={address}
          testID={`video-preview-${videoId}-picture`}
          {...DECORATIVE_PICTURE}
          source={{ uri: address }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onError={() => setStep((n) => n + 1)}
        />
      ) : null}
      <View style={styles.logoSlot} pointerEvents="none">
        {/* The logo's own shape in red, blurred, behind it. */}
        <Image
          {...DECORATIVE_PICTURE}
          source={appPictures.videoPlayLogo}
          tintColor={cssColor(colors.videoLogoShadow)}
          blurRadius={30}
          style={[styles.logo, styles.logoShadow]}
          contentFit="contain"
        />
        <Image {...DECORATIVE_PICTURE} testID={`video-preview-${videoId}-logo`} source={appPictures.videoPlayLogo} style={styles.logo} contentFit="contain" />
      </View>
    </Pressable>
  );
}

export function buildYouTubeThumbnail(props: YouTubeThumbnailProps, playing: boolean, play: () => void, colors: ReturnType<typeof useTheme>['colors']) {
  if (!playing) return <VideoPreview videoId={props.videoId} onPlay={play} />;
  return (
    <View testID={`video-playing-${props.videoId}`} style={[styles.box, styles.centred, { backgroundColor: cssColor(colors.videoGround) }]}>
      <View style={styles.spinner}>
        <LoadingIndicator size={38} color={colors.videoSpinner} testID={`video-spinner-${props.videoId}`} />
      </View>
      <View style={StyleSheet.absoluteFill}>
        <YouTubePlayerView videoId={props.videoId} />
      </View>
    </View>
  );
}

export function YouTubeThumbnail(props: YouTubeThumbnailProps) {
  const colors = useTheme().colors;
  // Once playing, the player stays while the post is built.
  const [playing, setPlaying] = useState(false);
  return buildYouTubeThumbnail(props, playing, () => setPlaying(true), colors);
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: VIDEO_ASPECT, overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  spinner: { position: 'absolute' },
  logoSlot: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
  logoShadow: { position: 'absolute', transform: [{ translateX: 6 }, { translateY: 6 }] },
});
