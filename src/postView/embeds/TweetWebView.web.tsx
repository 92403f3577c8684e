// An embedded tweet on the web build: the app's page around the service's
// markup in a sandboxed frame (scripts and new windows only, never the app's
// origin). A script of the page's own sends its height once, after the
// page has loaded; links open in a new window, so the frame stays put.
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugPrint } from '../../core/debug';
import { AppText } from '../../core/ui';
import { TWEET_HEIGHT_DELAY_MS, TWEET_START_HEIGHT, tweetHeightFrom } from './tweetEmbed';
import { TWEET_FAILED_TEXT, TWEET_LOADING_TEXT, useTweetPage } from './useTweetPage';

export const TWEET_FRAME_SANDBOX = 'allow-scripts allow-popups';

/** The page with its height script and its links sent to new windows. */
export function framedTweetPage(html: string): string {
  const report =
    `<script>window.addEventListener('load', function () { setTimeout(function () {` +
    ` parent.postMessage({ tweetHeight: document.documentElement.scrollHeight }, '*'); }, ${TWEET_HEIGHT_DELAY_MS}); });</script>`;
  const head = '<base target="_blank">';
  const withHead = html.replace('</style>', `</style>\n${head}`);
  return withHead.replace('</body>', `${report}</body>`);
}

export function TweetWebView({ statusId }: { readonly statusId: string }) {
  const page = useTweetPage(statusId);
  const [height, setHeight] = useState(TWEET_START_HEIGHT);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const srcDoc = useMemo(() => (page.kind === 'page' && page.html !== '' ? framedTweetPage(page.html) : ''), [page]);

  useEffect(() => {
    if (page.kind !== 'page') return undefined;
    let answered = false;
    const onMessage = (event: MessageEvent) => {
      if (answered || frame.current === null || event.source !== frame.current.contentWindow) return;
      answered = true;
      debugPrint(`starting with height: ${TWEET_START_HEIGHT}`);
      const next = tweetHeightFrom((event.data as { tweetHeight?: unknown } | null)?.tweetHeight);
      if (next !== null) setHeight(next);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [page]);

  if (page.kind === 'loading') return <AppText testID={`tweet-${statusId}-loading`}>{TWEET_LOADING_TEXT}</AppText>;
  if (page.kind === 'failed') return <AppText testID={`tweet-${statusId}-failed`}>{TWEET_FAILED_TEXT}</AppText>;
  return (
    <View testID={`tweet-${statusId}`} style={[styles.frame, { height }]}>
      <iframe
        ref={frame}
        data-testid={`tweet-frame-${statusId}`}
        title="Tweet"
        srcDoc={srcDoc}
        sandbox={TWEET_FRAME_SANDBOX}
        style={{ width: '100%', height: '100%', border: 0, backgroundColor: 'transparent' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
});
