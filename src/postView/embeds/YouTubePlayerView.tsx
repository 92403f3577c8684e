// The inline player on the device: the service's embed page in a web view
// with no bridge to the app, no file access and no new windows, kept on that
// one page.
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { FENCED_WEB_VIEW } from './fencedWebView';
import { usePlayerAddress } from './usePlayerAddress';
import { playerMayNavigate, VIDEO_ASPECT } from './videoAddresses';

export function YouTubePlayerView({ videoId }: { readonly videoId: string }) {
  const address = usePlayerAddress(videoId);
  if (address === null) return null;
  return (
    <View style={styles.frame} testID={`video-player-${videoId}`}>
      <WebView
        testID={`video-player-view-${videoId}`}
        source={{ uri: address }}
        style={styles.fill}
        {...FENCED_WEB_VIEW}
        allowsInlineMediaPlayback
        allowsFullscreenVideo
        mediaPlaybackRequiresUserAction={false}
        onShouldStartLoadWithRequest={(request: WebViewNavigation) => playerMayNavigate(videoId, request.url)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: VIDEO_ASPECT },
  fill: { flex: 1, backgroundColor: 'transparent' },
});
