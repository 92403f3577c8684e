// The inline player on the device: the service's embed page in a web view
// with no bridge to the app, no file access and no new windows, kept on that
// one page.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { debugPrint } from '../../core/debug';
import { playerMayNavigate, VIDEO_ASPECT, videoPlayerAddress } from './videoAddresses';

export function YouTubePlayerView({ videoId }: { readonly videoId: string }) {
  const [address] = useState(() => videoPlayerAddress(videoId));
  useEffect(() => debugPrint('YOUTUBE VIDEO INITSTATE'), []);
  debugPrint(`[YOUTUBE] Building video widget: ${videoId}`);
  if (address === null) return null;
  return (
    <View style={styles.frame} testID={`video-player-${videoId}`}>
      <WebView
        testID={`video-player-view-${videoId}`}
        source={{ uri: address }}
        style={styles.fill}
        javaScriptEnabled
        allowsInlineMediaPlayback
        allowsFullscreenVideo
        mediaPlaybackRequiresUserAction={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        geolocationEnabled={false}
        mixedContentMode="never"
        onShouldStartLoadWithRequest={(request: WebViewNavigation) => playerMayNavigate(videoId, request.url)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: VIDEO_ASPECT },
  fill: { flex: 1, backgroundColor: 'transparent' },
});
