// An embedded tweet on the device: the app's page around the service's
// markup in a web view as high as its content. The view's one message is
// the page's height, asked for once the page has finished loading.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { debugPrint } from '../../core/debug';
import { FENCED_WEB_VIEW } from './fencedWebView';
import { AppText } from '../../core/ui';
import { onTweetNavigation, TWEET_HEIGHT_DELAY_MS, TWEET_START_HEIGHT, tweetHeightFrom } from './tweetEmbed';
import { TWEET_FAILED_TEXT, TWEET_LOADING_TEXT, useTweetPage } from './useTweetPage';

// Asks the page for its height; the answer is the one message the view takes.
const ASK_HEIGHT = 'window.ReactNativeWebView.postMessage(String(document.documentElement.scrollHeight)); true;';

export function TweetWebView({ statusId }: { readonly statusId: string }) {
  const page = useTweetPage(statusId);
  const [height, setHeight] = useState(TWEET_START_HEIGHT);
  const view = useRef<WebView | null>(null);
  const firstLoadEnded = useRef(false);
  const heightAsked = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  if (page.kind === 'loading') return <AppText testID={`tweet-${statusId}-loading`}>{TWEET_LOADING_TEXT}</AppText>;
  if (page.kind === 'failed') return <AppText testID={`tweet-${statusId}-failed`}>{TWEET_FAILED_TEXT}</AppText>;

  const onTweetPageFinished = () => {
    firstLoadEnded.current = true;
    debugPrint(`starting with height: ${height}`);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      heightAsked.current = true;
      view.current?.injectJavaScript(ASK_HEIGHT);
    }, TWEET_HEIGHT_DELAY_MS);
  };
  const onMessage = (event: WebViewMessageEvent) => {
    // Anything the page says unasked is ignored.
    if (!heightAsked.current) return;
    heightAsked.current = false;
    const next = tweetHeightFrom(event.nativeEvent.data);
    if (next !== null) setHeight(next);
  };
  return (
    <View testID={`tweet-${statusId}`} style={[styles.frame, { height }]}>
      <WebView
        ref={view}
        testID={`tweet-${statusId}-view`}
        source={{ html: page.html }}
        style={styles.fill}
        {...FENCED_WEB_VIEW}
        onShouldStartLoadWithRequest={(request: WebViewNavigation) => onTweetNavigation(request.url, firstLoadEnded.current)}
        onLoadEnd={onTweetPageFinished}
        onMessage={onMessage}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
  fill: { flex: 1, backgroundColor: 'transparent' },
});
