// The forum's terms, privacy and cookie policies (and the e-mail unsubscribe
// page) drawn inside the app. The page is downloaded once each time the
// screen opens, never kept; a failed download says so and offers "Reload"
// rather than spinning for good, and an address the app will not fetch is
// named as not shown. A reply with an error status is drawn like any page.
import { useMemo } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSizes, space, useTheme } from '../../core/theme';
import { AppText, cssColor, LoadErrorView, LoadingIndicator, SheetCloseButton, useClosePage } from '../../core/ui';
import { createPostBody, PostBodyView } from '../../postView';
import { useOpeningLoad } from '../useOpeningLoad';
import { downloadLegalPage, type LegalPageDownload } from './downloadLegalPage';
import { legalPageAddress } from './legalPageAddress';
import { legalPageHtml } from './legalPageHtml';

export const LEGAL_NO_CONNECTION_TITLE = 'No Connection';
export const LEGAL_NO_CONNECTION_MESSAGE = 'The page could not be downloaded. Check your connection and try again.';
export const LEGAL_NOT_SHOWN_TEXT = 'This page cannot be shown in the app.';

const SIDE_INSET = 24;
const PAGE_FONT_SIZE = 16;

export interface LegalPageViewProps {
  /** The routed location: a path on the forum host (query kept) or a whole address. */
  location: string;
  /** The download; the plain one unless a test hands another. */
  download?: (address: string) => Promise<LegalPageDownload>;
  /** A tap on a link of the page; it opens other legal pages, so it is handed in from above. */
  onLinkTap: (link: string) => boolean;
}

type Shown = { kind: 'loading' } | { kind: 'refused' } | LegalPageDownload;

export function LegalPageView({ location, download = downloadLegalPage, onLinkTap }: LegalPageViewProps) {
  const insets = useSafeAreaInsets();
  const colors = useTheme().colors;
  const palette = useTheme().colors;
  const close = useClosePage();
  const { width } = useWindowDimensions();
  const address = useMemo(() => legalPageAddress(location), [location]);
  const start = useMemo(() => (address === null ? null : () => download(address)), [address, download]);
  // A sheet closed while the page was on its way drops the page.
  const { outcome, reload } = useOpeningLoad(start);
  const shown: Shown = address === null ? { kind: 'refused' } : (outcome ?? { kind: 'loading' });
  const contentWidth = Math.max(0, width - 2 * SIDE_INSET);
  const html = shown.kind === 'page' ? shown.html : null;
  const body = useMemo(() => (html === null ? null : createPostBody('', contentWidth, PAGE_FONT_SIZE, contentWidth, { sideInset: 0 })), [html, contentWidth]);
  const pageHtml = useMemo(() => (html === null ? '' : legalPageHtml(html)), [html]);

  return (
    <View style={[styles.page, { backgroundColor: cssColor(palette.formPageGround) }]} testID="legal-page">
      <View style={{ paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }}>
        <SheetCloseButton onPress={close} style={styles.close} testID="legal-page-close" />
      </View>
      <View style={styles.content}>
        {shown.kind === 'loading' ? (
          <View style={styles.centre} testID="legal-page-loading">
            <LoadingIndicator />
          </View>
        ) : null}
        {shown.kind === 'refused' ? (
          <View style={styles.centre}>
            <AppText style={[styles.notShown, { color: cssColor(colors.postBodyText) }]} testID="legal-page-not-shown">
              {LEGAL_NOT_SHOWN_TEXT}
            </AppText>
          </View>
        ) : null}
        {shown.kind === 'failed' ? (
          <LoadErrorView title={LEGAL_NO_CONNECTION_TITLE} message={LEGAL_NO_CONNECTION_MESSAGE} kind={0} onReload={reload} />
        ) : null}
        {body !== null ? (
          <ScrollView testID="legal-page-body">
            <PostBodyView body={body} html={pageHtml} elementFactory={null} textBlockWrapper={null} onLinkTap={onLinkTap} />
          </ScrollView>
        ) : null}
      </View>
      <View style={styles.bottom} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  close: { margin: space.lg },
  content: { flex: 1, marginHorizontal: SIDE_INSET, marginBottom: SIDE_INSET },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notShown: { fontSize: fontSizes.label, textAlign: 'center' },
  bottom: { height: 20 },
});
