// The black waiting page of an attachment link: a spinner while the CDN is
// asked what the attachment holds, and a close control that works all along.
// A check that fails (the CDN unreachable or not knowing the attachment, no
// app to open it) says so in place of the spinner, with "Retry" to ask again.
import { useContext, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { debugPrint } from '../../debug';
import { cssColor, textStyleOf, AppText } from '../../ui';
import { CircleCloseButton } from '../gallery/CircleCloseButton';
import { closeIfMounted, useMountedContext } from '../gallery/closeIfMounted';
import { mediaSeams } from '../mediaSeams';
import { attachmentLinkFor, checkAttachmentLink } from './checkAttachmentLink';
import { outsideLinker } from './outsideLinker';
import { fontSizes, space, useTheme } from '../../theme';

export interface MyImageAttachmentPageProps {
  /** The attachment's location or full address. */
  link: string;
  /** How the page closes; the app's navigation goes back when left out. */
  onClose?: () => void;
}

/** Shown when the check itself gave way instead of reporting its outcome. */
export const ATTACHMENT_CHECK_FAILED = 'The attachment could not be opened';

export function MyImageAttachmentPage({ link, onClose }: MyImageAttachmentPageProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const context = useMountedContext(onClose ?? (() => mediaSeams().navigation.back()));
  // Each "Retry" counts up, which runs the check again.
  const [attempt, setAttempt] = useState(0);
  const [failure, setFailure] = useState<string | null>(null);

  useEffect(() => {
    let current = true;
    const isCurrent = () => current && context.mounted;
    // The page leaves the way its close control does, so a caller's own close applies to both.
    checkAttachmentLink(attachmentLinkFor(link), {
      isCurrent,
      navigation: { ...mediaSeams().navigation, back: () => closeIfMounted(context) },
      linking: outsideLinker(),
    }).then(
      (outcome) => {
        if (outcome.kind === 'failed' && isCurrent()) setFailure(outcome.message);
      },
      (error: unknown) => {
        debugPrint(`The attachment check gave way: ${error instanceof Error ? `${error.name}: ${error.message}` : typeof error}`);
        if (isCurrent()) setFailure(ATTACHMENT_CHECK_FAILED);
      },
    );
    return () => {
      current = false;
    };
  }, [link, context, attempt]);

  const retry = () => {
    setFailure(null);
    setAttempt((n) => n + 1);
  };

  const colors = useTheme().colors;
  return (
    <View style={[styles.page, { backgroundColor: cssColor(colors.attachmentPageGround) }]} testID="my-image-attachment-page">
      {failure === null ? (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator testID="my-image-attachment-spinner" size="large" color={cssColor(colors.attachmentPageSpinner)} style={styles.spinner} />
        </View>
      ) : (
        <View style={styles.centre} testID="my-image-attachment-failure">
          <AppText style={[styles.message, textStyleOf({ fontSize: fontSizes.bodyPlus, color: colors.attachmentPageInk })]}>{failure}</AppText>
          <Pressable
            testID="my-image-attachment-retry"
            accessibilityRole="button"
            accessibilityLabel="Retry"
            onPress={retry}
            style={[styles.retry, { backgroundColor: cssColor(colors.attachmentPageRetryGround) }]}
          >
            <AppText style={textStyleOf({ fontSize: fontSizes.body, color: colors.attachmentPageInk })}>Retry</AppText>
          </Pressable>
        </View>
      )}
      <View style={{ paddingTop: insets?.top ?? 0, paddingLeft: 20 + (insets?.left ?? 0) }}>
        <CircleCloseButton testID="my-image-attachment-close" action={() => closeIfMounted(context)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 45, height: 45 },
  message: { textAlign: 'center', marginHorizontal: 32, marginBottom: space.xxxl },
  retry: { paddingHorizontal: space.xxl, paddingVertical: space.mdPlus, borderRadius: 999 },
});
