// The inline player on the web build: the service's embed page in a
// sandboxed frame.
import { StyleSheet, View } from 'react-native';

import { buildSettings } from '../../core/config';
import { usePlayerAddress } from './usePlayerAddress';
import { playerFrameSandbox, VIDEO_ASPECT } from './videoAddresses';

/**
 * Gives null where there is no window, such as rendering outside a browser, so the sandbox choice
 * can still be made there.
 */
function pageOrigin(): string | null {
  return typeof window === 'undefined' ? null : window.location.origin;
}

/**
 * Draws nothing while there is no address. The frame's sandbox is chosen by comparing the player's
 * origin with the page's own, since the two may coincide.
 */
export function YouTubePlayerView({ videoId }: { readonly videoId: string }) {
  const address = usePlayerAddress(videoId);
  if (address === null) return null;
  return (
    <View style={styles.frame} testID={`video-player-${videoId}`}>
      <iframe
        data-testid={`video-player-frame-${videoId}`}
        title="Video player"
        src={address}
        sandbox={playerFrameSandbox(buildSettings().videoPlayerOrigin, pageOrigin())}
        allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
        allowFullScreen
        referrerPolicy="strict-origin-when-cross-origin"
        style={{ width: '100%', height: '100%', border: 0 }}
      />
    </View>
  );
}

/**
 * The height follows from the width through the aspect ratio, which gives the iframe's 100% height
 * something to fill.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: VIDEO_ASPECT },
});
