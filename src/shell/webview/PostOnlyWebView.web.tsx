// Web twin: a page of another site cannot be framed inside the app in a
// browser, so the announcement opens outside the app (a new tab) and this
// page closes itself. The same rule as on the device decides what may open.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../core/ui';
import { SafeAreaView } from 'react-native-safe-area-context';

import { debugPrint } from '../../core/debug';
import { openExternalUrl } from '../router/openExternalUrl';
import { fontSizes, space, useShellColors } from '../../core/theme';
import { CloseRow } from './CloseRow';
import { PAGE_REFUSED_TEXT, isNetworkPage } from './postOnlyWebViewRules';

export interface PostOnlyWebViewProps {
  address: string;
  onClose: () => void;
}

export const OPENED_OUTSIDE_TEXT = 'The page opened in a new tab.';

export function PostOnlyWebView({ address, onClose }: PostOnlyWebViewProps) {
  const palette = useShellColors();
  const allowed = isNetworkPage(address);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);

  useEffect(() => {
    if (!allowed) {
      debugPrint(`[WEBVIEW] refused: ${address}`);
      return;
    }
    let live = true;
    debugPrint(`loading webpage: ${address}`);
    void openExternalUrl(address).then((ok) => {
      if (live && ok) close.current();
    });
    return () => {
      live = false;
    };
  }, [address, allowed]);

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="post-only-webview-page">
      <SafeAreaView edges={['top', 'left', 'right']}>
        <CloseRow onClose={onClose} />
      </SafeAreaView>
      <View style={styles.content}>
        <AppText testID={allowed ? 'post-only-webview-opened' : 'post-only-webview-refused'} style={[styles.text, { color: palette.text }]}>
          {allowed ? OPENED_OUTSIDE_TEXT : PAGE_REFUSED_TEXT}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxxl },
  text: { fontSize: fontSizes.label, textAlign: 'center' },
});
