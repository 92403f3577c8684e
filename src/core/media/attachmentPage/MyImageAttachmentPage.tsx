// The black waiting page of an attachment link: a spinner while the CDN is
// asked what the attachment holds, and a close control that works all along.
import { useContext, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Colors } from '../../ui';
import { CircleCloseButton } from '../gallery/CircleCloseButton';
import { closeIfMounted, useMountedContext } from '../gallery/closeIfMounted';
import { mediaSeams } from '../mediaSeams';
import { attachmentLinkFor, checkAttachmentLink } from './checkAttachmentLink';
import { outsideLinker } from './outsideLinker';

export interface MyImageAttachmentPageProps {
  /** The attachment's location or full address. */
  link: string;
  /** How the page closes; the app's navigation goes back when left out. */
  onClose?: () => void;
}

const GREY_800 = '#424242';

export function MyImageAttachmentPage({ link, onClose }: MyImageAttachmentPageProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const context = useMountedContext(onClose ?? (() => mediaSeams().navigation.back()));

  useEffect(() => {
    let current = true;
    // The page leaves the way its close control does, so a caller's own close applies to both.
    void checkAttachmentLink(attachmentLinkFor(link), {
      isCurrent: () => current && context.mounted,
      navigation: { ...mediaSeams().navigation, back: () => closeIfMounted(context) },
      linking: outsideLinker(),
    });
    return () => {
      current = false;
    };
  }, [link, context]);

  return (
    <View style={styles.page} testID="my-image-attachment-page">
      <View style={styles.centre} pointerEvents="none">
        <ActivityIndicator testID="my-image-attachment-spinner" size="large" color={GREY_800} style={styles.spinner} />
      </View>
      <View style={{ paddingTop: insets?.top ?? 0, paddingLeft: 20 + (insets?.left ?? 0) }}>
        <CircleCloseButton testID="my-image-attachment-close" action={() => closeIfMounted(context)} iconColor={Colors.white} backgroundColor={Colors.black} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  centre: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 45, height: 45 },
});
