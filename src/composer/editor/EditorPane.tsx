// The editor on the device: the bundled editor page in a web view. The page
// ships inside the app, loads nothing and may not navigate anywhere; its
// only way out is a JSON message, which the surface checks before use.
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import type { BridgedEditorSurface } from './BridgedEditorSurface';
import type { EditorColors } from './editorColors';
import { pageColorsOf } from './editorColors';
import { editorPageMayLoad } from './page/editorPageMayLoad';
import { EDITOR_PAGE_HTML } from './page/editorPageHtml';

export interface EditorPaneProps {
  readonly surface: BridgedEditorSurface;
  readonly label: string;
  readonly colors: EditorColors;
}

export function EditorPane({ surface, label, colors }: EditorPaneProps) {
  const view = useRef<WebView | null>(null);
  useEffect(() => {
    surface.connect((json) => view.current?.postMessage(json));
    return () => surface.connect(null);
  }, [surface]);
  useEffect(() => {
    surface.setAppearance(label, pageColorsOf(colors));
  }, [surface, label, colors]);
  return (
    <WebView
      ref={view}
      testID="editor-page"
      accessibilityLabel={label}
      source={{ html: EDITOR_PAGE_HTML }}
      style={[styles.page, { backgroundColor: colors.ground }]}
      originWhitelist={['about:*']}
      javaScriptEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      geolocationEnabled={false}
      mixedContentMode="never"
      cacheEnabled={false}
      hideKeyboardAccessoryView
      keyboardDisplayRequiresUserAction={false}
      onShouldStartLoadWithRequest={(request: WebViewNavigation) => editorPageMayLoad(request.url)}
      onMessage={(event: WebViewMessageEvent) => surface.receive(event.nativeEvent.data)}
      // A page whose process ended comes back empty; reloading it makes it ask for the document again.
      onContentProcessDidTerminate={() => view.current?.reload()}
      onRenderProcessGone={() => view.current?.reload()}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
