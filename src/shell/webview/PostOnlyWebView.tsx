// The forum's announcement pages, shown in a web view with everything but
// the posts hidden. The view loads the one page it was opened with and stays
// there; it runs the page's scripts but gives them no bridge to the app.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, cssColor } from '../../core/ui';
import { SafeAreaView } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';

import { debugPrint } from '../../core/debug';
import { fontSizes, radii, space, useShellColors, useTheme } from '../../core/theme';
import { CloseRow } from './CloseRow';
import { HIDE_ALL_BUT_POSTS_SCRIPT, PAGE_REFUSED_TEXT, allowsNavigation, isNetworkPage } from './postOnlyWebViewRules';

export interface PostOnlyWebViewProps {
  /** The page's full address. */
  address: string;
  onClose: () => void;
}

export function PostOnlyWebView({ address, onClose }: PostOnlyWebViewProps) {
  const palette = useShellColors();
  const ground = cssColor(useTheme().colors.postOnlyWebViewGround);
  const view = useRef<WebView>(null);
  const allowed = isNetworkPage(address);

  useEffect(() => {
    debugPrint(allowed ? `loading webpage: ${address}` : `[WEBVIEW] refused: ${address}`);
  }, [address, allowed]);

  return (
    <View style={[styles.frame, { backgroundColor: ground }]}>
      <View style={[styles.scaffold, { backgroundColor: palette.background }]} testID="post-only-webview-page">
        <SafeAreaView edges={['top', 'left', 'right']}>
          <CloseRow onClose={onClose} />
        </SafeAreaView>
        {allowed ? (
          <WebView
            ref={view}
            testID="post-only-webview"
            style={styles.content}
            source={{ uri: address, method: 'GET' }}
            originWhitelist={['https://*']}
            javaScriptEnabled
            onShouldStartLoadWithRequest={(request) => allowsNavigation(request.url, address)}
            onLoadEnd={() => view.current?.injectJavaScript(HIDE_ALL_BUT_POSTS_SCRIPT)}
            setSupportMultipleWindows={false}
            javaScriptCanOpenWindowsAutomatically={false}
            allowFileAccess={false}
            allowFileAccessFromFileURLs={false}
            allowUniversalAccessFromFileURLs={false}
            mixedContentMode="never"
            geolocationEnabled={false}
            allowsLinkPreview={false}
            webviewDebuggingEnabled={false}
          />
        ) : (
          <View style={[styles.content, styles.refused]}>
            <AppText testID="post-only-webview-refused" style={[styles.refusedText, { color: palette.text }]}>
              {PAGE_REFUSED_TEXT}
            </AppText>
          </View>
        )}
        <View style={styles.strip} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, borderRadius: radii.mdPlus, overflow: 'hidden' },
  scaffold: { flex: 1 },
  content: { flex: 1 },
  refused: { alignItems: 'center', justifyContent: 'center', padding: space.xxxl },
  refusedText: { fontSize: fontSizes.label, textAlign: 'center' },
  strip: { height: 20, backgroundColor: 'transparent' },
});
