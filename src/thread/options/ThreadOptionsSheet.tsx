// The options of the whole thread, opened from the thread's app bar: reload
// the page, subscribe or unsubscribe with the e-mail frequency, share the
// link, browse every picture of the thread, and the posts' font size.
//
// The subscription tile spins while the forum is asked and stops whatever
// the answer; a refusal is said in a snackbar. The frequency shows a choice
// at once and is read back from the forum only once the change was sent, so
// an older answer can never put the previous choice back.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BLURRED_BACKDROP_K, blurredBackdropTransition, SubscriptionFrequencyPicker, ThreadFontSizeControl } from '../../settingsControls';
import { getSubscriptionEmailStatus } from '../../core/models';
import { postGalleryLocation } from '../../core/media';
import { afterFrame, appNavigation } from '../../core/navigation';
import { useSessionIdentity } from '../../core/session';
import { useContainer, useSelect } from '../../core/state';
import { fontSizes, radii, space, useTheme } from '../../core/theme';
import { AppText, cssColor, LoadingIndicator, overlayController, showAppSnackBar, type DialogLook, type OverlayHandle } from '../../core/ui';
import { threadModelProvider } from '../model';
import {
  fetchAllThreadImages,
  NO_THREAD_IMAGES,
  randomGalleryKey,
  refreshThreadPage,
  setSubscriptionEmailFrequency,
  shareThreadLink,
  SUBSCRIPTION_CHANGE_FAILED,
  SUBSCRIPTION_CHANGE_UNCONFIRMED,
  THREAD_IMAGES_FAILED,
  toggleThreadSubscription,
} from './threadOptionsActions';

export const REFRESH_PAGE_LABEL = 'Refresh this page';
export const SUBSCRIBE_LABEL = 'Subscribe to this thread';
export const UNSUBSCRIBE_LABEL = 'Unsubscribe from this thread';
export const SUBSCRIBED_BADGE = 'Subscribed';
export const FREQUENCY_HEADING = ' Subscription email update frequency';
export const SHARE_THREAD_LABEL = 'Share this thread';
export const ALL_IMAGES_LABEL = 'View all images in this thread';
export const FONT_SIZE_LABEL = 'Font size';
export const LOADING_IMAGE_LIST = 'Loading the full image list';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** True while the view that asked is still on screen. */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

function OptionTile({ label, icon, onPress, testID, roomAbove = false }: { label: string; icon: ReactNode; onPress: () => void; testID: string; roomAbove?: boolean }) {
  const colors = useTheme().colors;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} testID={testID} style={[styles.tile, roomAbove ? styles.roomAbove : null]}>
      <View style={styles.icon}>{icon}</View>
      <AppText style={[styles.label, { color: cssColor(colors.threadOptionsInk) }]}>{label}</AppText>
    </Pressable>
  );
}

function TileIcon({ name }: { name: IconName }) {
  const colors = useTheme().colors;
  return <Ionicons name={name} size={24} color={cssColor(colors.threadOptionsIcon)} />;
}

type FrequencyState = { kind: 'loading' } | { kind: 'shown'; value: number };

/** The thread's e-mail frequency: asked for once it is shown, changed with one segment. */
function ThreadEmailFrequency({ threadId }: { threadId: number }) {
  const mounted = useMounted();
  const [state, setState] = useState<FrequencyState>({ kind: 'loading' });
  // The answer of the latest change (or of the first read) is the one shown.
  const latest = useRef(0);

  useEffect(() => {
    const asked = ++latest.current;
    void getSubscriptionEmailStatus(threadId).then((setting) => {
      if (mounted.current && asked === latest.current) setState({ kind: 'shown', value: setting ?? 0 });
    });
  }, [threadId, mounted]);

  const choose = useCallback(
    (code: number) => {
      const asked = ++latest.current;
      setState({ kind: 'shown', value: code });
      void setSubscriptionEmailFrequency(threadId, code).then((setting) => {
        if (mounted.current && asked === latest.current && setting !== null) setState({ kind: 'shown', value: setting });
      });
    },
    [threadId, mounted],
  );

  if (state.kind === 'loading') return <LoadingIndicator testID="thread-frequency-loading" />;
  return <SubscriptionFrequencyPicker frequency={{ value: state.value, onChoose: choose }} />;
}

const IMAGE_LIST_LOOK: DialogLook = {
  blurK: BLURRED_BACKDROP_K,
  transition: blurredBackdropTransition,
  barrierDismissible: false,
  barrierOpacity: 0.7,
};

function ImageListLoading() {
  const colors = useTheme().colors;
  return (
    <View accessibilityRole="alert" style={[styles.popup, { backgroundColor: cssColor(colors.statusDialogGround) }]} testID="thread-image-list-loading">
      <AppText style={[styles.popupText, { color: cssColor(colors.statusDialogText) }]}>{LOADING_IMAGE_LIST}</AppText>
    </View>
  );
}

/** Shows the loading popup; the returned function closes it. */
function showImageListLoading(): () => void {
  let handle: OverlayHandle | null = null;
  let closed = false;
  void overlayController.open('dialog', IMAGE_LIST_LOOK, (h) => {
    handle = h;
    if (closed) afterFrame(() => h.close());
    return <ImageListLoading />;
  });
  return () => {
    closed = true;
    handle?.close();
  };
}

export interface ThreadOptionsSheetProps {
  /** The key of the thread's model. */
  readonly threadHash: string;
  /** The sheet the options are drawn in. */
  readonly sheet: OverlayHandle;
}

export function ThreadOptionsSheet({ threadHash, sheet }: ThreadOptionsSheetProps) {
  const container = useContainer();
  const colors = useTheme().colors;
  const provider = threadModelProvider(threadHash);
  const page = useSelect(provider, (m) => m.page);
  const userId = useSessionIdentity((member) => member.userId);
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const model = () => container.read(provider);
  const ink = { color: cssColor(colors.threadOptionsInk) };

  const onRefresh = () => {
    void refreshThreadPage(model(), container).then(() => {
      if (mounted.current) sheet.close();
    });
  };

  // A second tap while the forum is asked would send the same change again and report its refusal.
  const asking = useRef(false);
  const onSubscription = () => {
    if (asking.current) return;
    asking.current = true;
    setBusy(true);
    void toggleThreadSubscription(model()).then((outcome) => {
      asking.current = false;
      if (outcome !== 'changed') showAppSnackBar(outcome === 'unchanged' ? SUBSCRIPTION_CHANGE_FAILED : SUBSCRIPTION_CHANGE_UNCONFIRMED);
      if (mounted.current) setBusy(false);
    });
  };

  const onShare = () => {
    const current = model();
    sheet.close();
    void shareThreadLink(current);
  };

  // "View all images in this thread": the loading popup over the list's load, then the gallery at its first picture.
  const viewAllThreadImages = async () => {
    const key = randomGalleryKey();
    const closePopup = showImageListLoading();
    const outcome = await fetchAllThreadImages(container, model().threadId, key);
    closePopup();
    if (outcome !== 'loaded') {
      afterFrame(() => showAppSnackBar(outcome === 'noImages' ? NO_THREAD_IMAGES : THREAD_IMAGES_FAILED));
      return;
    }
    if (!mounted.current) return;
    sheet.close();
    appNavigation.push(postGalleryLocation(key, 0, threadHash));
  };

  const member = userId >= 1 && page !== null;
  const subscribed = page?.subscribed === true;

  return (
    <View style={styles.panel} testID="thread-options-sheet">
      <OptionTile label={REFRESH_PAGE_LABEL} icon={<TileIcon name="refresh" />} onPress={onRefresh} testID="thread-options-refresh" />
      {member ? (
        // The badge lies over the tile rather than in it, so the button's name stays its label.
        <View testID="thread-options-subscription-tile">
          <OptionTile
            label={subscribed ? UNSUBSCRIBE_LABEL : SUBSCRIBE_LABEL}
            icon={busy ? <LoadingIndicator size={22} testID="thread-subscription-busy" /> : <TileIcon name={subscribed ? 'notifications' : 'notifications-outline'} />}
            onPress={onSubscription}
            testID="thread-options-subscription"
            roomAbove={subscribed}
          />
          {subscribed ? (
            <View pointerEvents="none" style={[styles.badge, { backgroundColor: cssColor(colors.threadOptionsBadgeGround) }]}>
              <AppText style={[styles.badgeText, { color: cssColor(colors.threadOptionsBadgeText) }]}>{SUBSCRIBED_BADGE}</AppText>
            </View>
          ) : null}
        </View>
      ) : null}
      {member && subscribed ? (
        <View style={styles.frequency} testID="thread-options-frequency">
          <AppText style={[styles.heading, ink]}>{FREQUENCY_HEADING}</AppText>
          <ThreadEmailFrequency threadId={page.threadid} />
        </View>
      ) : null}
      <OptionTile label={SHARE_THREAD_LABEL} icon={<TileIcon name="share-social-outline" />} onPress={onShare} testID="thread-options-share" />
      <OptionTile label={ALL_IMAGES_LABEL} icon={<TileIcon name="images-outline" />} onPress={() => void viewAllThreadImages()} testID="thread-options-images" />
      <View style={styles.tile} testID="thread-options-font-size">
        <View style={styles.icon}>
          <TileIcon name="text-outline" />
        </View>
        <AppText style={[styles.label, ink]}>{FONT_SIZE_LABEL}</AppText>
        <View style={styles.fontControl}>
          <ThreadFontSizeControl />
        </View>
      </View>
      <View style={styles.gap} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 22, borderTopRightRadius: 22, paddingTop: space.mdPlus, overflow: 'hidden' },
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: space.xl, paddingVertical: space.sm },
  icon: { width: 40, alignItems: 'flex-start', justifyContent: 'center' },
  label: { flex: 1, fontSize: fontSizes.label },
  roomAbove: { paddingTop: 22 },
  badge: { position: 'absolute', left: 56, top: 6, borderRadius: radii.pill, paddingHorizontal: space.md, paddingVertical: space.xxs },
  badgeText: { fontSize: fontSizes.tiny },
  frequency: { paddingHorizontal: space.xl, paddingBottom: space.md, gap: space.md },
  heading: { fontSize: fontSizes.body, fontWeight: '600' },
  fontControl: { flex: 1, marginLeft: space.lg },
  gap: { height: 30 },
  popup: { borderRadius: radii.round, paddingHorizontal: space.xxxlPlus, paddingVertical: space.xxxl, marginHorizontal: space.xxxl, alignItems: 'center' },
  popupText: { fontSize: fontSizes.bodyPlus, textAlign: 'center' },
});
